/**
 * A scripted gateway for screen tests: replaces fetch, answers each path from
 * a script, records what went over the wire, and can hold a reply back.
 */
export type WireRequest = {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  /** POST: the parsed JSON body; GET: the query's pairs */
  data: Record<string, unknown>;
};

/** A reply record (sent as its JSON), or a body text sent as it stands (no JSON, an HTML page). */
type ScriptedBody = Record<string, unknown> | string;

export type ScriptedReply =
  ScriptedBody | ((request: WireRequest) => ScriptedBody | Promise<ScriptedBody>);

export type ScriptedGateway = {
  requests: WireRequest[];
  /** requests to one path (without its own query), oldest first */
  to(path: string): WireRequest[];
  /** sets or replaces the answer for a path */
  answer(path: string, reply: ScriptedReply): void;
  /** the next request to this path waits until the returned release is called */
  hold(path: string): (reply?: Record<string, unknown>) => void;
  restore(): void;
};

export const ok = (data: unknown = null, msg = 'success') => ({ code: '200', msg, data });
export const fail = (code: string, msg = '失败') => ({ code, msg, data: null });

export function scriptGateway(script: Record<string, ScriptedReply> = {}): ScriptedGateway {
  const answers = new Map<string, ScriptedReply>(Object.entries(script));
  const holds = new Map<string, Array<Promise<Record<string, unknown> | undefined>>>();
  const requests: WireRequest[] = [];
  const original = globalThis.fetch;

  const fake = async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const parsed = new URL(url);
    const method = (init.method ?? 'GET').toUpperCase();
    const data: Record<string, unknown> = {};
    if (method === 'GET') {
      parsed.searchParams.forEach((value, key) => {
        data[key] = value;
      });
    } else if (typeof init.body === 'string' && init.body !== '') {
      Object.assign(data, JSON.parse(init.body));
    }
    const request: WireRequest = {
      url,
      path: parsed.pathname,
      method,
      headers: { ...(init.headers as Record<string, string>) },
      data,
    };
    requests.push(request);
    const held = holds.get(request.path)?.shift();
    const released = held ? await held : undefined;
    const scripted = answers.get(request.path);
    const body =
      released ?? (typeof scripted === 'function' ? await scripted(request) : scripted) ?? ok(null);
    // the client reads only the text; a plain answer keeps every step after the
    // reply in promise callbacks, so a test's short wait is enough on a busy machine
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return { ok: true, status: 200, text: async () => text, json: async () => JSON.parse(text) };
  };

  globalThis.fetch = fake as unknown as typeof fetch;

  return {
    requests,
    to: path => requests.filter(request => request.path === path),
    answer: (path, reply) => {
      answers.set(path, reply);
    },
    hold: path => {
      let release: (reply?: Record<string, unknown>) => void = () => {};
      const gate = new Promise<Record<string, unknown> | undefined>(resolve => {
        release = resolve;
      });
      holds.set(path, [...(holds.get(path) ?? []), gate]);
      return reply => release(reply);
    },
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
