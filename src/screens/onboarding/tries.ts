/** What the last failed confirmation reported: tries left, or a waiting time. */
export type Tries = number | string | null;

/** The server's `Data` of a refused code, kept only when it is a count or a text. */
export const triesFrom = (value: unknown): Tries =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** The line under the code, or null for none. */
export function triesLine(tries: Tries): string | null {
  if (typeof tries === 'number') return `${tries} tries left.`;
  if (typeof tries === 'string') return `Please try again in ${tries.split('.')[0]}.`;
  return null;
}

/** A new code can be asked for once a confirmation has failed with tries or a wait. */
export const offersResend = (tries: Tries): boolean =>
  (typeof tries === 'number' && tries !== 0) || (typeof tries === 'string' && tries !== '');
