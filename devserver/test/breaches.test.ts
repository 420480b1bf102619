/*
 * Checks how breach scans find, repeat and retire leaked passwords, going through the server's
 * HTTP endpoints. The address decides the result: one tagged "+breached" has leaks, a plain one
 * has none. The tests share a server, so they sign in with different addresses to keep their scans
 * apart, and time moves through server.clock.
 */
import { leakedPasswordsFor } from '../breaches';
import { breachScan, breachScans, call, signedIn, setUpServer } from './helpers';

const server = setUpServer({ scanSeconds: 0 });

describe('breach scans', () => {
  it('finds nothing for an untagged address', async () => {
    const token = await signedIn(server, 'clean@example.com');
    const answer = await breachScan(server, token);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      Id: expect.any(Number),
      ScanDate: new Date(server.clock.now).toISOString(),
      PasswordLeaks: [],
    });
  });

  it('finds leaked passwords for a "+breached" address and repeats them in later scans', async () => {
    const email = 'kim+breached@example.com';
    const token = await signedIn(server, email);
    // The expected passwords come from the function the server code exports, so it must return the
    // same list for the same address on repeated calls.
    const [first, second, third] = leakedPasswordsFor(email);

    const one = (await breachScan(server, token)).body;
    expect(one.PasswordLeaks.map((leak: { Password: string }) => leak.Password)).toEqual([
      first,
      second,
    ]);
    expect(one.PasswordLeaks[0]).toEqual({
      Id: expect.any(Number),
      Password: first,
      IsPasswordUpdated: false,
      PasswordUpdatedDate: null,
    });

    // Moves the clock on by one minute, so the second scan has a later date than the first. It
    // repeats the two known leaks and adds the third.
    server.clock.advance(60_000);
    const two = (await breachScan(server, token)).body;
    expect(two.PasswordLeaks.map((leak: { Password: string }) => leak.Password)).toEqual([
      first,
      second,
      third,
    ]);

    const scans = await breachScans(server, token);
    // Scans are listed newest first; the next test relies on this when it takes the first entry as
    // the latest.
    expect(scans.map((item) => item.Id)).toEqual([two.Id, one.Id]);
  });

  it('confirms one changed password, answers it first and stops reporting it', async () => {
    const email = 'lee+breached@example.com';
    const token = await signedIn(server, email);
    await breachScan(server, token);
    const [latest] = await breachScans(server, token);
    // The second leak is chosen on purpose: it has to move to the front of the answer, which
    // confirming the first could not show. The length check below proves that it was moved and the
    // others kept.
    const target = latest.PasswordLeaks[1];

    const answer = await call(server, 'POST', `/v1/breachScans/passwordLeaks/${target.Id}`, {
      token,
      body: {},
    });
    expect(answer.status).toBe(200);
    expect(answer.body.Id).toBe(latest.Id);
    expect(answer.body.PasswordLeaks[0]).toMatchObject({ Id: target.Id, IsPasswordUpdated: true });
    expect(answer.body.PasswordLeaks).toHaveLength(latest.PasswordLeaks.length);

    const [stored] = await breachScans(server, token);
    expect(stored.PasswordLeaks.find((leak) => leak.Id === target.Id)?.IsPasswordUpdated).toBe(
      true,
    );
    // The confirmed leak stays in the stored scan, marked as updated, but a new scan leaves its
    // password out.
    const next = (await breachScan(server, token)).body;
    expect(next.PasswordLeaks.map((leak: { Password: string }) => leak.Password)).not.toContain(
      target.Password,
    );
  });

  // The leak id is real but owned by someone else, and the answer is the error used for an unknown
  // leak.
  it('does not confirm a leak of another user', async () => {
    const owner = await signedIn(server, 'owner+breached@example.com');
    const ownScan = (await breachScan(server, owner)).body;
    const stranger = await signedIn(server, 'stranger2@example.com');
    const answer = await call(
      server,
      'POST',
      `/v1/breachScans/passwordLeaks/${ownScan.PasswordLeaks[0].Id}`,
      { token: stranger, body: {} },
    );
    expect(answer.body.ErrorCode).toBe('PasswordLeakNotFound');
  });
});
