import type { FastifyInstance, FastifyReply } from 'fastify';

import { findCompany } from '../catalogue';
import { notFound } from '../errors';
import { avatarPng, placeholderPng } from '../images/png';
import { badgeSvg, isBadgeKey, logoSvg } from '../images/svg';
import { AVATAR_COUNT } from '../profile';
import { RecentlyUsed } from '../recentlyUsed';

/**
 * Pictures kept drawn. The stand-in links to about 360 (46 company logos, 9 avatars, 54
 * badges and the letter logos of its 36 initials in 7 colours); any other letter logo can
 * be asked for too, and those only push each other out. With SVGs of about half a kilobyte
 * and avatars of four, the whole cache stays under half a megabyte.
 */
export const PICTURES_KEPT = 512;

// Pictures are drawn once per address and then served from memory.
export const pictures = new RecentlyUsed<Buffer>(PICTURES_KEPT);

function cached(key: string, draw: () => Buffer | string): Buffer {
  let image = pictures.get(key);
  if (!image) {
    const drawn = draw();
    image = typeof drawn === 'string' ? Buffer.from(drawn, 'utf8') : drawn;
    pictures.set(key, image);
  }
  return image;
}

function sendImage(reply: FastifyReply, type: string, image: Buffer): FastifyReply {
  return (
    reply
      .type(type)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      // An SVG opened on its own is a document; it may not run or load anything.
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(image)
  );
}

const AVATAR = /^(placeholder|[1-9][0-9]?)\.png$/;
const COMPANY_LOGO = /^([a-z0-9-]{1,40})\.svg$/;
const LETTER_LOGO = /^letter-([a-z0-9])-([0-9a-f]{6})\.svg$/;
const BADGE = /^([a-z]{1,20})-([1-9])\.svg$/;

export function imagePages(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/avatars/:file', async (request, reply) => {
    const match = AVATAR.exec(request.params.file);
    if (!match) throw notFound();
    if (match[1] === 'placeholder') {
      return sendImage(
        reply,
        'image/png',
        cached('placeholder', () => placeholderPng()),
      );
    }
    const id = Number(match[1]);
    if (id > AVATAR_COUNT) throw notFound();
    return sendImage(
      reply,
      'image/png',
      cached(`avatar-${id}`, () => avatarPng(id - 1)),
    );
  });

  app.get<{ Params: { file: string } }>('/logos/:file', async (request, reply) => {
    const file = request.params.file;
    const letter = LETTER_LOGO.exec(file);
    if (letter) {
      const [, initial, color] = letter;
      return sendImage(
        reply,
        'image/svg+xml',
        cached(file, () => logoSvg(initial, `#${color}`)),
      );
    }
    const company = findCompany(COMPANY_LOGO.exec(file)?.[1] ?? '');
    if (!company) throw notFound();
    return sendImage(
      reply,
      'image/svg+xml',
      cached(file, () => logoSvg(company.name, company.color)),
    );
  });

  app.get<{ Params: { file: string } }>('/badges/:file', async (request, reply) => {
    const match = BADGE.exec(request.params.file);
    if (!match || !isBadgeKey(match[1])) throw notFound();
    return sendImage(
      reply,
      'image/svg+xml',
      cached(request.params.file, () => badgeSvg(match[1], Number(match[2]))),
    );
  });
}
