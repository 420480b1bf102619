/*
 * Connects one Microsoft mailbox on a shared server, lets its scan run out on the hand-moved
 * clock, and checks the accounts it yields against the catalogue. The setup fills `found` once,
 * and the tests only read it, so they can run in any order. Some tests look at the account fields
 * alone, while others follow their links and fetch their erasure e-mails from the same server.
 */
import type { FoundAccount } from '../accounts';
import { CATALOGUE } from '../catalogue';
import { SCAN_MS, call, connectMailbox, foundAccounts, setUpServer } from './helpers';

const EMAIL = 'companies@example.com';

const server = setUpServer({}, { signIn: { email: EMAIL, name: 'Robin Finder' } });
let found: FoundAccount[];
beforeAll(async () => {
  await connectMailbox(server, server.token, 'microsoft', EMAIL);
  // The server's clock moves only by hand, so the scan makes no progress until this step, which
  // has to come after the connection and before the accounts are read.
  server.clock.advance(SCAN_MS);
  found = await foundAccounts(server, server.token);
});

const bareAddress = expect.stringMatching(/^[^\s:/@]+@[^\s/@]+$/);
/**
 * The port is matched as any digits because the server listens on a free one. The closing `$`
 * rules out a query or a longer path.
 */
const sitePage = (page: string) =>
  expect.stringMatching(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/sites/[a-z-]+/${page}$`));

describe('the companies that every new mailbox finds', () => {
  // The journeys pick accounts by these names.
  const VARIANTS: [string, string, Record<string, unknown>][] = [
    ['erasure asked for by e-mail', 'Kettleworks', { LinkToGDPR: bareAddress }],
    ['erasure asked for on a web form', 'Hearthly Homes', { LinkToGDPR: sitePage('erasure') }],
    [
      'unsubscribing on a web page only',
      'Kettleworks',
      { UnsubscribeLinks: { Http: sitePage('unsubscribe'), MailTo: '' } },
    ],
    [
      'unsubscribing by e-mail only',
      'Wrenfield Weekly',
      { UnsubscribeLinks: { Http: '', MailTo: bareAddress } },
    ],
    [
      'unsubscribing by a mail link',
      'Orbitaxi',
      { UnsubscribeLinks: { Http: '', MailTo: expect.stringMatching(/^mailto:[^?]+@[^?]+\?/) } },
    ],
    [
      'unsubscribing both ways',
      'Parcelora',
      { UnsubscribeLinks: { Http: sitePage('unsubscribe'), MailTo: bareAddress } },
    ],
    ['no way to unsubscribe', 'Hearthly Homes', { UnsubscribeLinks: { Http: '', MailTo: '' } }],
    ['a breach', 'Quillbyte', { error: true }],
    ['no breach', 'Kettleworks', { error: false }],
    [
      'the password changed on a web page',
      'Kettleworks',
      { ChangePasswordUrl: sitePage('password') },
    ],
    ['the password changed by e-mail', 'Parcelora', { ChangePasswordUrl: bareAddress }],
    ['no password to change', 'Wrenfield Weekly', { ChangePasswordUrl: '' }],
    ['a report', 'Pebblecast', { AccountStatus: 'Reported' }],
    ['no e-mails', 'Tindlewick Books', { EmailsCount: 0 }],
  ];

  // The first two values fill the title. `toMatchObject` compares just the fields in the shape,
  // and a company missing from either list gives undefined, which fails.
  it.each(VARIANTS)('include one with %s: %s', (_variant, name, shape) => {
    expect(CATALOGUE.find((entry) => entry.name === name)?.core).toBe(true);
    expect(found.find((account) => account.Name === name)).toMatchObject(shape);
  });

  it('include every company of the core set', () => {
    const names = found.map((account) => account.Name);
    for (const entry of CATALOGUE.filter((item) => item.core)) expect(names).toContain(entry.name);
  });

  it('have web links that open pages of the company', async () => {
    // Empty strings, bare addresses and mail links drop out here, so an account gives between zero
    // and three pairs of name and link.
    const links = found.flatMap((account) =>
      [account.UnsubscribeLinks.Http, account.ChangePasswordUrl, account.LinkToGDPR]
        .filter((link) => link.startsWith('http'))
        .map((link) => [account.Name, link] as const),
    );
    // Needs more than one web link per account on average, which also keeps the loop below from
    // passing over an empty list.
    expect(links.length).toBeGreaterThan(found.length);
    for (const [name, link] of links) {
      const page = await call(server, 'GET', link.slice(server.base.length));
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const heading = /<h1>([^<]*)<\/h1>/.exec(page.text)?.[1];
      // The heading is read as raw HTML, where an ampersand in a name is written as a reference. A
      // page without a plain `h1` gives undefined and fails.
      expect(heading).toContain(name.replace('&', '&amp;'));
    }
  });

  // Plain objects inherit `constructor` and `__proto__`, so a lookup that accepts inherited keys
  // would find a value for the last two paths instead of answering 404.
  it.each([
    ['an unknown company', '/sites/nobody/erasure'],
    ['an unknown page', '/sites/hearthly/checkout'],
    ['an inherited name as the page', '/sites/hearthly/constructor'],
    ['an inherited name as the company', '/sites/__proto__/erasure'],
  ])('have no page for %s', async (_case, path) => {
    expect((await call(server, 'GET', path)).status).toBe(404);
  });

  it('come with an erasure e-mail of several paragraphs, with a character reference', async () => {
    for (const account of found) {
      const answer = await call(server, 'GET', `/v1/accounts_found/${account.Id}/GDPREmail`, {
        token: server.token,
      });
      expect(answer.status).toBe(200);
      const { Subject, Body } = answer.body as { Subject: string; Body: string };
      expect(Subject.trim()).not.toBe('');
      expect(Subject).toContain(account.Name);
      const paragraphs = Body.match(/<p>[^<]*<\/p>/g) ?? [];
      // Joining the matches gives back the whole body only if nothing stands outside or between
      // the paragraphs and none holds a nested tag; even a line break between two would fail.
      expect(paragraphs.join('')).toBe(Body);
      expect(paragraphs.length).toBeGreaterThanOrEqual(2);
      expect(Body).toContain('&amp;');
      // Every ampersand starts a reference; none stands for itself.
      expect(Body).not.toMatch(/&(?!(amp|lt|gt|quot|#39);)/);
    }
  });
});
