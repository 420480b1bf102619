/*
 * Registers three GET routes that answer with small HTML pages built from constant tables. Each
 * handler takes a key from the address, throws notFound when its table has no such entry, and
 * otherwise puts the entry into markup for sendPage. Company pages also need a slug that
 * findCompany knows, and their wording is filled in with that company's name. The tables hold
 * plain text, which the handlers escape as they build each body.
 */
import type { FastifyInstance } from 'fastify';

import { findCompany } from '../catalogue';
import { notFound } from '../errors';
import { escapeHtml, sendPage } from '../html';

/**
 * The keys are the last part of the address, so an entry added here is served at /legal/<key> with
 * no new route. Markup typed into a paragraph would show as text, because it is escaped.
 */
const LEGAL: Record<string, { title: string; paragraphs: string[] }> = {
  terms: {
    title: 'Terms of Use',
    paragraphs: [
      'These terms govern your use of Zorvik. By creating an account you agree to them.',
      'Zorvik helps you find the online accounts that hold your data and act on them. You stay ' +
        'responsible for the requests you send to companies through the app.',
      'You may close your account at any time. We may suspend accounts that misuse the service.',
      'This is the development edition of the service; the text stands in for the real terms.',
    ],
  },
  privacy: {
    title: 'Privacy Policy',
    paragraphs: [
      'Zorvik reads the senders of the e-mails in a mailbox you connect, to find your online ' +
        'accounts. We do not download your e-mails and no person reads them.',
      'We keep your name, your e-mail address, the accounts found and the actions you take, ' +
        'so that we can show your progress. You can ask us to erase all of it.',
      'This is the development edition of the service; the text stands in for the real policy.',
    ],
  },
};

const SOCIAL: Record<string, string> = {
  instagram: 'Instagram',
  facebook: 'Facebook',
  twitter: 'Twitter',
};

/**
 * Functions, because the wording depends on the company: password('Acme') gives the title "Change
 * your Acme password". The name goes in unescaped, so whoever puts a result into HTML must escape
 * it.
 */
const SITE_PAGES: Record<string, (name: string) => { title: string; text: string }> = {
  unsubscribe: (name) => ({
    title: `Unsubscribe from ${name}`,
    text: `You have been unsubscribed. ${name} will stop sending you marketing e-mails.`,
  }),
  password: (name) => ({
    title: `Change your ${name} password`,
    text: `This is where ${name} would let you choose a new password. Pick one you use nowhere else.`,
  }),
  erasure: (name) => ({
    title: `${name} data erasure request`,
    text: `Your request to erase your personal data has been received. ${name} will confirm within one month.`,
  }),
};

const paragraphs = (texts: string[]) => texts.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n');

/** Legal and social pages of the product, and the pages of the fictional companies. */
export function infoPages(app: FastifyInstance): void {
  app.get<{ Params: { page: string } }>('/legal/:page', async (request, reply) => {
    // Only own keys count. A plain lookup of "constructor" would find the member inherited from
    // Object.prototype, and the missing paragraphs would then make the handler fail instead of
    // answering "not found".
    if (!Object.hasOwn(LEGAL, request.params.page)) throw notFound();
    const page = LEGAL[request.params.page];
    return sendPage(request, reply, {
      title: page.title,
      body: `<h1>${escapeHtml(page.title)}</h1><div class="card">${paragraphs(page.paragraphs)}</div>`,
    });
  });

  app.get<{ Params: { network: string } }>('/social/:network', async (request, reply) => {
    // Keys match exactly, case included: /social/twitter is found, /social/Twitter is not.
    if (!Object.hasOwn(SOCIAL, request.params.network)) throw notFound();
    const network = SOCIAL[request.params.network];
    return sendPage(request, reply, {
      title: `Zorvik on ${network}`,
      body: `<h1>Zorvik on ${escapeHtml(network)}</h1>
<div class="card"><p>Follow Zorvik for privacy tips and news about data breaches.</p>
<p class="muted">This page stands in for the product's ${escapeHtml(network)} page.</p></div>`,
    });
  });

  app.get<{ Params: { slug: string; page: string } }>(
    '/sites/:slug/:page',
    async (request, reply) => {
      const company = findCompany(request.params.slug);
      // Both checks come before the table entry is called, since it needs company.name and must be
      // one of the functions above, not an inherited one.
      if (!company || !Object.hasOwn(SITE_PAGES, request.params.page)) throw notFound();
      const page = SITE_PAGES[request.params.page](company.name);
      return sendPage(request, reply, {
        title: page.title,
        body: `<div class="brand"><span class="dot" style="background:${escapeHtml(company.color)}" aria-hidden="true"></span>${escapeHtml(company.name)}</div>
<h1>${escapeHtml(page.title)}</h1>
<div class="card"><p>${escapeHtml(page.text)}</p>
<p class="muted">${escapeHtml(company.name)} is a fictional company of the Zorvik development server.</p></div>`,
      });
    },
  );
}
