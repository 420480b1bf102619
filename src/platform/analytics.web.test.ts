/*
 * Calls the browser analytics with the real logger behind it and reads back the console lines,
 * where a method or user id would show up.
 */
import { analytics } from './analytics.web';

jest.unmock('./analytics.web');

const lines = () => (console.info as jest.Mock).mock.calls.map((call) => call.join(' '));

describe("the browser build's analytics", () => {
  it('notes event names only: never the sign-in method or the user', async () => {
    await analytics.logLogin('email');
    await analytics.logSignUp('email');
    await analytics.logEvent('ScanBreachesEvent');
    await analytics.setUserId('push-token');
    expect(lines()).toEqual(['[zorvik] login', '[zorvik] sign_up', '[zorvik] ScanBreachesEvent']);
  });
});
