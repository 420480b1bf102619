/** A stand-in for fetch that answers with real Response objects and records every request. */

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Answer = Response | 'network-error' | 'hang';
export type Responder = (request: SentRequest) => Answer | Promise<Answer>;
/** Answers by "METHOD path", each fixed or made when asked. */
export type RouteTable = Record<string, Answer | (() => Answer)>;

export const json = (status: number, body: unknown): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

export function stubFetch(responder: Responder): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url: String(input),
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    };
    sent.push(request);
    const answer = await responder(request);
    if (answer === 'network-error') throw new TypeError('Network request failed');
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    return answer;
  }) as typeof fetch;
  return sent;
}

/** Answers by "METHOD path" (path after the base address and version prefix). */
export function routes(table: RouteTable): Responder {
  return (request) => {
    const path = new URL(request.url).pathname;
    const key = `${request.method} ${path}`;
    const entry = table[key];
    if (entry === undefined) return json(500, { ErrorCode: 'NoRouteInTest', exception: key });
    if (typeof entry === 'function') return entry();
    return typeof entry === 'string' ? entry : entry.clone();
  };
}

/** The requests sent to `path` (the whole path, version prefix included), of any or one method. */
export const requestsTo = (sent: SentRequest[], path: string, method?: string): SentRequest[] =>
  sent.filter(
    (request) =>
      new URL(request.url).pathname === path && (method === undefined || request.method === method),
  );
