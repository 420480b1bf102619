/**
 * Keeps a fixed pool of security advice and picks a run of it for one user on one day. The texts
 * become numbered records once, when the module loads; the picker only reads them, so the same
 * user, day and count give the same tips.
 */
export interface Tip {
  Id: number;
  Text: string;
}

const TEXTS = [
  'Use a different password for every account, so one breach cannot open the others.',
  'A password manager remembers long, random passwords for you; you only need to remember one.',
  'Turn on two-step verification wherever it is offered, especially for your e-mail account.',
  'Your e-mail account is the key to all the others: give it your strongest password.',
  'Be wary of e-mails that ask you to sign in through a link; open the site yourself instead.',
  'Unsubscribe from newsletters you no longer read; every list you leave holds less of your data.',
  'Close the accounts you no longer use, or ask the company to erase your data.',
  'Check the apps connected to your accounts now and then, and remove those you do not recognise.',
  'Keep your phone and apps up to date; updates close security holes.',
  'Avoid reusing security questions with real answers that others can look up.',
  'A long passphrase of four random words is easier to remember and harder to guess than P@ssw0rd.',
  'Run a breach scan regularly: new breaches come to light every week.',
  'Use a separate address for shopping and sign-ups to keep your main inbox private.',
  'Lock your phone with a PIN or biometrics, and set it to lock itself quickly.',
  'Public Wi-Fi is convenient but open: avoid signing in to sensitive accounts on it.',
];

/**
 * The id is the place in the list plus one, so a text inserted or moved renumbers those after it.
 */
export const TIPS: readonly Tip[] = TEXTS.map((Text, index) => ({ Id: index + 1, Text }));

/**
 * `count` tips in a row from the pool, starting at a place that moves on every day
 * and differs from user to user, so the advice changes but stays stable within a day.
 */
export function tipsFor(userId: number, now: number, count: number): Tip[] {
  // Whole days since the epoch, from milliseconds: the advice changes at midnight UTC, not local
  // time.
  const day = Math.floor(now / 86_400_000);
  // User 2 on day 10: 14 + 30 = 44, and 44 % 15 = 14, the last tip. A day moves the start by 3 of
  // 15 places, so a user's starts repeat after five days.
  const start = (userId * 7 + day * 3) % TIPS.length;
  // The cap at the pool's size keeps a tip from appearing twice; from start 14, a count of 3 wraps
  // to places 14, 0 and 1.
  return Array.from(
    { length: Math.min(count, TIPS.length) },
    (_, i) => TIPS[(start + i) % TIPS.length],
  );
}
