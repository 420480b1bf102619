// Web pages and mail links, and only when the address begins with the scheme: whatever else an
// app on the phone claims (calls, messages, intents, files, other apps' schemes) stays closed.
const OPENABLE = /^(https?|mailto):/i;

/** Whether the app may open `url` outside itself at all. */
export const isOpenableUrl = (url: string): boolean => OPENABLE.test(url);
