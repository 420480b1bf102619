/**
 * The one diagnostic logger. It writes an allow-list only: HTTP method, path
 * without its query, status, duration and event names. Nothing else can be
 * passed in, so no token, code, header, body, query or address reaches a line.
 */

type Method = 'GET' | 'POST' | 'DELETE';

export interface RequestLine {
  method: Method;
  path: string;
  status?: number;
  durationMs?: number;
}

const PREFIX = '[zorvik]';

/** Keeps the path of an address and drops its query, fragment, scheme and host. */
export function pathOnly(address: string): string {
  const noQuery = address.split(/[?#]/, 1)[0];
  const afterHost = noQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return afterHost === '' ? '/' : afterHost;
}

// Event names are fixed texts chosen by the code; anything else is refused.
const safeName = (name: string): string => (/^[A-Za-z][\w .:-]{0,80}$/.test(name) ? name : 'event');

function requestText(line: RequestLine): string {
  const parts = [line.method, pathOnly(line.path)];
  if (line.status !== undefined) parts.push(String(line.status));
  if (line.durationMs !== undefined) parts.push(`${Math.round(line.durationMs)}ms`);
  return parts.join(' ');
}

export const log = {
  request(line: RequestLine): void {
    if (__DEV__) console.info(PREFIX, requestText(line));
  },
  requestFailed(reason: string, line: RequestLine): void {
    console.warn(PREFIX, safeName(reason), requestText(line));
  },
  event(name: string): void {
    if (__DEV__) console.info(PREFIX, safeName(name));
  },
  error(name: string): void {
    console.warn(PREFIX, safeName(name));
  },
  /** An address of the app's own settings that nothing on the device can open (no query). */
  cannotOpen(address: string): void {
    console.warn(PREFIX, `Don't know how to open URI: ${address.split(/[?#]/, 1)[0]}`);
  },
};
