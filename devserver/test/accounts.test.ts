import { chooseCompanies } from '../accounts';
import {
  SCAN_MS,
  call,
  codeFromRedirect,
  connectMailbox,
  connectWithCode,
  foundAccounts,
  mailboxStatus,
  microsoftRedirect,
  setUpServer,
  signedIn,
} from './helpers';

const EMAIL = 'scan@example.com';
const server = setUpServer({}, { signIn: { email: EMAIL, name: 'Sky Scanner' } });

describe('the mailbox scan', () => {
  const expected = chooseCompanies(EMAIL, 'google').length;
  beforeAll(async () => {
    await connectMailbox(server, server.token, 'google', EMAIL);
  });

  const accounts = () => foundAccounts(server, server.token);
  const statuses = async () => (await accounts()).map((account) => account.AccountStatus);

  it('finds accounts over the scan: none at first, uploading ones, then all active', async () => {
    expect(await statuses()).toEqual([]);
    let status = await mailboxStatus(server, server.token);
    expect(status).toMatchObject({ IsGoogleConnected: true, IsScanning: true, ScanProgress: 0 });

    server.clock.advance(SCAN_MS * 0.4);
    const midway = await statuses();
    expect(midway.length).toBeGreaterThan(0);
    expect(midway.length).toBeLessThan(expected);
    expect(midway).toContain('Inactive');

    server.clock.advance(SCAN_MS * 0.6);
    const done = await statuses();
    expect(done).toHaveLength(expected);
    expect(new Set(done)).toEqual(new Set(['Active', 'Reported']));
    status = await mailboxStatus(server, server.token);
    expect(status).toMatchObject({ IsScanning: false, ScanProgress: 100, AccountsFound: expected });
  });

  it('covers every kind of account the screens show', async () => {
    const found = (await call(server, 'GET', '/v1/accounts_found', { token: server.token })).body;
    const has = (test: (a: (typeof found)[number]) => boolean) => found.some(test);
    expect(expected).toBeGreaterThanOrEqual(10);
    expect(has((a) => a.error === true)).toBe(true);
    expect(has((a) => a.error === false)).toBe(true);
    expect(has((a) => a.UnsubscribeLinks.Http && a.UnsubscribeLinks.MailTo)).toBe(true);
    expect(has((a) => a.UnsubscribeLinks.Http && !a.UnsubscribeLinks.MailTo)).toBe(true);
    expect(has((a) => !a.UnsubscribeLinks.Http && /^[^:]+@/.test(a.UnsubscribeLinks.MailTo))).toBe(
      true,
    );
    expect(has((a) => a.UnsubscribeLinks.MailTo.startsWith('mailto:'))).toBe(true);
    expect(has((a) => !a.UnsubscribeLinks.Http && !a.UnsubscribeLinks.MailTo)).toBe(true);
    expect(has((a) => a.ChangePasswordUrl.startsWith('http'))).toBe(true);
    expect(has((a) => a.ChangePasswordUrl.includes('@'))).toBe(true);
    expect(has((a) => a.LinkToGDPR.startsWith('http'))).toBe(true);
    expect(has((a) => a.LinkToGDPR.includes('@'))).toBe(true);
    expect(has((a) => a.AccountStatus === 'Reported')).toBe(true);
    expect(has((a) => a.EmailsCount === 0)).toBe(true);
    for (const account of found) {
      expect(account).toMatchObject({
        LogUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/logos\/[\w-]+\.svg$/),
        Color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
        AddedDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        UnsubscribeDate: null,
        RightErasureRequestDate: null,
      });
    }
  });

  it('records an unsubscribe and an erasure request with their dates, once', async () => {
    const [account] = await accounts();
    const unsubscribed = await call(
      server,
      'POST',
      `/v1/accounts_found/${account.Id}/unsubscribe`,
      { token: server.token, body: {} },
    );
    expect(unsubscribed.body.UnsubscribeDate).toBe(new Date(server.clock.now).toISOString());
    server.clock.advance(1000);
    const again = await call(server, 'POST', `/v1/accounts_found/${account.Id}/unsubscribe`, {
      token: server.token,
      body: {},
    });
    expect(again.body.UnsubscribeDate).toBe(unsubscribed.body.UnsubscribeDate);

    const erased = await call(server, 'POST', `/v1/accounts_found/${account.Id}/SendGDPRRequest`, {
      token: server.token,
      body: {},
    });
    expect(erased.body.RightErasureRequestDate).toBe(new Date(server.clock.now).toISOString());
  });

  it('prepares an erasure e-mail that names the user and the company, escaped', async () => {
    const listed = (await call(server, 'GET', '/v1/accounts_found/', { token: server.token })).body;
    const vale = listed.find((a: { Name: string }) => a.Name.includes('&')) ?? listed[0];
    await call(server, 'POST', '/v1/api/user_profile/changeName', {
      token: server.token,
      body: { name: 'Sky <b>Scanner</b>' },
    });
    const mail = (
      await call(server, 'GET', `/v1/accounts_found/${vale.Id}/GDPREmail`, { token: server.token })
    ).body;
    expect(mail.Subject).toContain(vale.Name);
    expect(mail.Body.startsWith('<p>')).toBe(true);
    expect(mail.Body).toContain('<p>Sky &lt;b&gt;Scanner&lt;/b&gt;</p>');
    expect(mail.Body).toContain(`Dear ${vale.Name.replace('&', '&amp;')} team,`);
    expect(mail.Body).not.toMatch(/<(?!\/?p>)/);
  });

  it('removes an account, after which it is unknown', async () => {
    const [first] = await accounts();
    const removed = await call(server, 'DELETE', `/v1/accounts_found/${first.Id}`, {
      token: server.token,
    });
    expect(removed.status).toBe(200);
    expect((await accounts()).map((a) => a.Id)).not.toContain(first.Id);
    expect(
      (await call(server, 'DELETE', `/v1/accounts_found/${first.Id}`, { token: server.token }))
        .status,
    ).toBe(404);
  });

  it('adds an account named by an address, which uploads first', async () => {
    const added = await call(server, 'POST', '/v1/accounts/account_request', {
      token: server.token,
      body: { email: ' News@Fresh-Bakery.example ' },
    });
    expect(added.status).toBe(200);
    expect(added.body).toMatchObject({
      Name: 'Fresh Bakery',
      AccountStatus: 'Inactive',
      UnsubscribeLinks: { Http: '', MailTo: 'news@fresh-bakery.example' },
      LinkToGDPR: 'news@fresh-bakery.example',
    });
    const duplicate = await call(server, 'POST', '/v1/accounts/account_request', {
      token: server.token,
      body: { email: 'other@fresh-bakery.example' },
    });
    expect(duplicate.body.ErrorCode).toBe('InvalidModel');
    server.clock.advance(SCAN_MS);
    const listed = await accounts();
    expect(listed.find((a) => a.Id === added.body.Id)?.AccountStatus).toBe('Active');
  });

  it('finds only new companies when a second mailbox is connected', async () => {
    const before = (await accounts()).length;
    const code = codeFromRedirect(await microsoftRedirect(server, EMAIL));
    const status = (await connectWithCode(server, server.token, 'microsoft', code)).body;
    expect(status).toMatchObject({ IsGoogleConnected: true, IsMicrosoftConnected: true });
    server.clock.advance(SCAN_MS);
    const after = await accounts();
    expect(new Set(after.map((a) => a.Name)).size).toBe(after.length);
    expect(after.length).toBeGreaterThanOrEqual(before);
  });
});

describe('an account added by its address', () => {
  let token: string;
  beforeAll(async () => {
    // A user whose breach scans find leaked passwords: that is no mark on the accounts they add.
    token = await signedIn(server, 'adder+breached@example.com', 'Ada Adder');
  });

  const add = (email: string) =>
    call(server, 'POST', '/v1/accounts/account_request', { token, body: { email } });

  it.each([
    ['x@shop.technology', 'Shop', 'shop.technology', '#264653', '/logos/letter-s-264653.svg'],
    [
      'a@mail.example.co.uk',
      'Example',
      'mail.example.co.uk',
      '#9B5DE5',
      '/logos/letter-e-9b5de5.svg',
    ],
    ['user@acme.com', 'Acme', 'acme.com', '#2A9D8F', '/logos/letter-a-2a9d8f.svg'],
    [
      'Orders@BLUE-HERON.NET',
      'Blue Heron',
      'blue-heron.net',
      '#F28C28',
      '/logos/letter-b-f28c28.svg',
    ],
    [
      'deals@uk.northwind-traders.com',
      'Northwind Traders',
      'uk.northwind-traders.com',
      '#EF476F',
      '/logos/letter-n-ef476f.svg',
    ],
    [
      'promo@newsletter.kite.io',
      'Kite',
      'newsletter.kite.io',
      '#9B5DE5',
      '/logos/letter-k-9b5de5.svg',
    ],
    ['hi@mail.com', 'Mail', 'mail.com', '#2A9D8F', '/logos/letter-m-2a9d8f.svg'],
  ])(
    '%s is named %s after its domain, with a letter logo and no breach mark',
    async (email, name, domain, color, logo) => {
      const added = await add(email);
      expect(added.status).toBe(200);
      expect(added.body).toMatchObject({
        Name: name,
        Domain: domain,
        Color: color,
        LogUrl: server.base + logo,
        error: false,
      });
      server.clock.advance(SCAN_MS);
      const listed = (await foundAccounts(server, token)).find((a) => a.Id === added.body.Id);
      expect(listed).toMatchObject({ AccountStatus: 'Active', error: false });
    },
  );
});
