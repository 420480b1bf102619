/*
 * Signs in as the demo user and checks that the account comes with data to show: a connected
 * mailbox, found accounts, breach scans and a level above the first.
 */
import { DEMO_EMAIL, breachScans, call, signedIn, setUpServer, userProfile } from './helpers';

/**
 * With a scan time of zero, nothing has to wait for the clock, which this test never moves.
 */
const server = setUpServer({ scanSeconds: 0 });

describe('the demo user', () => {
  it('has a connected mailbox, found accounts, scans with an open repeated leak and progress', async () => {
    const token = await signedIn(server, DEMO_EMAIL);
    const status = (await call(server, 'GET', '/v1/oauth/status', { token })).body;
    expect(status).toMatchObject({ IsGoogleConnected: true, IsScanning: false });
    const accounts = (await call(server, 'GET', '/v1/accounts_found/', { token })).body;
    expect(accounts.length).toBeGreaterThanOrEqual(10);
    expect(accounts.some((a: { UnsubscribeDate: string | null }) => a.UnsubscribeDate)).toBe(true);
    const scans = await breachScans(server, token);
    expect(scans).toHaveLength(2);
    const open = scans.flatMap((s) => s.PasswordLeaks).filter((leak) => !leak.IsPasswordUpdated);
    // A set drops repeats, so being smaller than the list means that at least two open leaks share
    // a password: three leaks with two passwords give 2 < 3.
    expect(new Set(open.map((leak) => leak.Password)).size).toBeLessThan(open.length);
    expect(scans.some((s) => s.PasswordLeaks.some((leak) => leak.IsPasswordUpdated))).toBe(true);
    expect((await userProfile(server, token)).CurrentLevel).toBeGreaterThan(1);
  });
});
