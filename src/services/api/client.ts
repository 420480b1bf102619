import { config } from '@/config';
import { STORAGE } from '@/foundation/constants';
import { log } from '@/log';
import { tokenStore } from '@/platform/tokenStore';
import type { FailureEnvelope } from '@/services/types';

type Method = 'GET' | 'POST' | 'DELETE';

/** A call resolves to the answer's body, a failure envelope, or nothing. */
export type ClientResult<T = unknown> = T | FailureEnvelope | undefined;

const DOCUMENTED_FAILURES: Record<Method, readonly number[]> = {
  POST: [400, 500],
  GET: [400, 404, 500],
  DELETE: [400, 404, 500],
};

async function headers(): Promise<Record<string, string>> {
  const token = await tokenStore.getItem(STORAGE.JWT);
  return token
    ? { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }
    : { 'Content-Type': 'application/json' };
}

// Answers are parsed as JSON when they are JSON, else handed on as text.
async function parseBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send<T>(method: Method, address: string, body?: unknown): Promise<ClientResult<T>> {
  const started = Date.now();
  const path = address.slice(config.apiUrl.length);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs);
  try {
    const response = await fetch(address, {
      method,
      headers: await headers(),
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    const parsed = await parseBody(response);
    const line = { method, path, status: response.status, durationMs: Date.now() - started };
    if (response.ok) {
      log.request(line);
      return parsed as T;
    }
    if (DOCUMENTED_FAILURES[method].includes(response.status)) {
      log.request(line);
      return { fail: true, data: parsed };
    }
    log.requestFailed(method === 'POST' ? 'Undocumented response status' : 'Request failed', line);
    return undefined;
  } catch {
    const reason = controller.signal.aborted ? 'Request timed out' : 'No answer';
    log.requestFailed(reason, { method, path, durationMs: Date.now() - started });
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The query of an address, "?name=value&…", every value URL-encoded: the one way endpoint
 * functions build a query, so that no value can add parameters of its own.
 */
export function query(params: Record<string, string | number>): string {
  const pairs = Object.entries(params).map(
    ([name, value]) => `${name}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/**
 * An identifier as one path segment, URL-encoded: an identifier comes from a backend record,
 * and must not be able to point the call at another path.
 */
export const segment = (id: number | string): string => encodeURIComponent(String(id));

export function post<T = unknown>(
  path: string,
  body: unknown = {},
  prefix = '/v1',
): Promise<ClientResult<T>> {
  return send<T>('POST', config.apiUrl + prefix + path, body);
}

export function get<T = unknown>(
  path: string,
  query = '',
  prefix = '/v1',
): Promise<ClientResult<T>> {
  return send<T>('GET', config.apiUrl + prefix + path + query);
}

/**
 * With `bodyOnly` the body goes as JSON only; without it, the body text is also
 * appended to the address right after the path.
 */
export function deleteRequest<T = unknown>(
  path: string,
  body: unknown = '',
  bodyOnly = false,
  prefix = '/v1',
): Promise<ClientResult<T>> {
  const address = config.apiUrl + prefix + path + (bodyOnly ? '' : String(body));
  return send<T>('DELETE', address, body);
}
