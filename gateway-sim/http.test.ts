/**
 * The HTTP side over a real socket on 127.0.0.1: CORS for the harness, the
 * photo upload and files, the pictures and pages, and the development endpoints.
 */
import type { FastifyInstance } from 'fastify';
import { A, call, testServer, TOKEN } from './testkit';

/**
 * Runs one server for the whole file and talks to it with fetch, so headers, multipart bodies and
 * broken connections pass through a real socket. State therefore carries over between tests:
 * faults are cleared after each one, and the reset test puts the world's size back itself. Calls
 * that must seem to come from another machine use inject instead, since the socket is bound to the
 * loopback address.
 */
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = testServer();
  // Port 0 lets the system choose a free port, so the tests do not collide with a running server;
  // the real number is read back afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() may also give a text or null, so the port is read only from an object.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => app.close());
// A fault set without a number of calls would otherwise stay active and break the tests after it.
afterEach(() => fetch(`${base}/__dev/fault`, { method: 'DELETE' }));

const MODULE_HEADERS =
  'accept,content-type,x-requested-with,authorization,app-version,request-from,system-version,client-model,device-id,clienttype,timestamp,sensor-distinct-id';

/** The parsed JSON body of an answer. */
const body = async (res: Response | Promise<Response>): Promise<any> => (await res).json();

/**
 * Extra headers are spread last, so a test can add an Origin or replace the default token.
 */
const post = (path: string, data: unknown, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: TOKEN, ...headers },
    body: JSON.stringify(data),
  });

describe('CORS', () => {
  test.each(['http://127.0.0.1:5173', 'http://localhost:4000'])(
    'a preflight from %s is allowed with every module header',
    async origin => {
      const res = await fetch(`${base}/rider/riderAppletController/distributionTask`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': MODULE_HEADERS,
        },
      });
      expect(res.status).toBeLessThan(300);
      // The reply must repeat the very origin that asked, which is checked with two different
      // hosts and ports.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // The order of header names has no meaning, so both lists are sorted before they are
      // compared.
      expect(res.headers.get('access-control-allow-headers')?.split(',').sort()).toEqual(
        MODULE_HEADERS.split(',').sort(),
      );
    },
  );

  test('a reply to a loopback origin carries the origin; another origin gets none', async () => {
    const local = await post(`${A}getRiderInfoVo`, {}, { Origin: 'http://127.0.0.1:5173' });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const foreign = await post(`${A}getRiderInfoVo`, {}, { Origin: 'https://example.com' });
    // Without this header a browser keeps the reply from a page of that origin, although fetch in
    // this test can still read it.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('files', () => {
  test('an uploaded photo is kept and served at its address with its type', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'door.jpg');
    // No Content-Type is set by hand, because fetch has to write the multipart boundary into it.
    const res = await fetch(`${base}/upload`, { method: 'POST', body: form });
    const record = await body(res);
    // The key is not known in advance, so only its ending is checked, and the address is then
    // built from the key in the reply.
    expect(record).toEqual({
      fileKey: expect.stringMatching(/\.jpg$/),
      fileUrl: `${base}/files/${record.fileKey}`,
    });
    const served = await fetch(record.fileUrl);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Comparing the bytes shows that the upload was stored unchanged, not decoded as text on the
    // way.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  test('an upload without the file field is refused', async () => {
    const form = new FormData();
    form.append('other', 'text');
    expect((await fetch(`${base}/upload`, { method: 'POST', body: form })).status).toBe(400);
  });

  test('the empty-state picture is a PNG', async () => {
    const res = await fetch(`${base}/static/no-data.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The first eight bytes are compared with the PNG signature, as the content type alone would
    // not prove what the body is.
    const head = new Uint8Array(await res.arrayBuffer()).slice(0, 8);
    expect([...head]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  test.each(['/h5', '/h5/'])(
    '%s serves the agreement page, which reads the address fragment',
    async path => {
      const res = await fetch(`${base}${path}`);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await res.text();
      // The fragment never reaches the server, so the test can only check that the page holds the
      // script's lookup and both agreements.
      expect(html).toContain('location.hash');
      expect(html).toContain('Selvanto用户协议');
      expect(html).toContain('Selvanto隐私政策');
    },
  );
});

describe('faults', () => {
  const setFault = (fault: Record<string, unknown>) =>
    fetch(`${base}/__dev/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });

  test('a forced code holds for the given number of calls', async () => {
    // With times set to 2, the first two of three calls get the forced code and the third gets the
    // normal reply.
    await setFault({ path: `${A}getRiderInfoVo`, code: 'E5001', msg: '系统繁忙', times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) {
      codes.push((await body(post(`${A}getRiderInfoVo`, {}))).code);
    }
    expect(codes).toEqual(['E5001', 'E5001', '200']);
  });

  test('an oversized fault: a given data with its list repeated, and a message repeated', async () => {
    await setFault({
      path: 'selectExpressWaybillCodeList',
      data: { list: [{ operateContent: 'a' }, { operateContent: 'b' }], pages: 1 },
      listLength: 5,
      msg: '长',
      msgRepeat: 100_000,
      times: 1,
    });
    const reply = await body(post(`${A}selectExpressWaybillCodeList`, {}));
    expect(reply.code).toBe('200');
    expect(reply.msg).toHaveLength(100_000);
    expect(reply.data).toEqual({
      list: ['a', 'b', 'a', 'b', 'a'].map(operateContent => ({ operateContent })),
      pages: 1,
    });
  });

  test('an HTML fault answers a body that is no JSON', async () => {
    // The path here is just the operation's name, without the prefix used in the other tests, and
    // it still has to match.
    await setFault({ path: 'getRiderInfoVo', html: true });
    const res = await post(`${A}getRiderInfoVo`, {});
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    await expect(res.clone().json()).rejects.toThrow();
  });

  test('a dropped call gets no answer, until the fault is cleared', async () => {
    await setFault({ path: `${A}getRiderInfoVo`, drop: true });
    // The connection ends without a response, so fetch itself rejects and there is no status to
    // check.
    await expect(post(`${A}getRiderInfoVo`, {})).rejects.toThrow();
    await fetch(`${base}/__dev/fault`, { method: 'DELETE' });
    expect((await body(post(`${A}getRiderInfoVo`, {}))).code).toBe('200');
  });

  test('a hanging call gets no answer until its caller gives up; the next call is answered', async () => {
    // One use only, so the fault is spent on the hanging call and cannot catch the call that
    // follows.
    await setFault({ path: `${A}getRiderInfoVo`, hang: true, times: 1 });
    const controller = new AbortController();
    const pending = fetch(`${base}${A}getRiderInfoVo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: TOKEN },
      body: '{}',
      signal: controller.signal,
    });
    // once the hanging call has taken the fault, a call after it is answered while it still hangs
    while ((await body(fetch(`${base}/__dev/fault`))).length > 0) {
      // The pause yields between polls; the fault list becomes empty once the hanging call has
      // used up its single fault.
      await new Promise(resolve => setTimeout(resolve, 10));
    }
    expect((await body(post(`${A}getRiderInfoVo`, {}))).code).toBe('200');
    // The hanging request ends only when its caller aborts it, which makes the pending fetch
    // reject.
    controller.abort();
    await expect(pending).rejects.toThrow();
  });

  test('a delayed call still answers normally', async () => {
    await setFault({ path: `${A}getRiderInfoVo`, delayMs: 20, times: 1 });
    expect((await body(post(`${A}getRiderInfoVo`, {}))).code).toBe('200');
  });

  test('a fault needs a path and something to do', async () => {
    // The first request lacks a path and the second lacks an effect; either gap alone has to give
    // 400.
    expect((await setFault({ code: '500' })).status).toBe(400);
    expect((await setFault({ path: 'getRiderInfoVo' })).status).toBe(400);
  });
});

describe('development endpoints', () => {
  test.each([
    ['GET', '/__dev/state'],
    ['GET', '/__dev/sms'],
    ['POST', '/__dev/reset'],
    ['POST', '/__dev/expireToken'],
    ['DELETE', '/__dev/fault'],
  ] as const)('%s %s refuses a caller off the loopback', async (method, url) => {
    const res = await app.inject({
      method,
      url,
      remoteAddress: '192.168.1.20',
      payload: method === 'GET' ? undefined : {},
    });
    expect(res.statusCode).toBe(403);
  });

  test('reset rebuilds the world, also with another size', async () => {
    // Picks a task that is waiting for pickup and not cancelled, so the confirmation below can
    // move it from status 3 to 5.
    const task = (await body(fetch(`${base}/__dev/state`))).tasks.find(
      (t: { status: number; orderCancelFlag: number }) => t.status === 3 && t.orderCancelFlag === 0,
    );
    await call(app, `${A}confirmPickUp`, { expressNumber: task.waybillCode });
    // Reads the state afresh on each call, so the same check works before and after the reset.
    const picked = async () =>
      (await body(fetch(`${base}/__dev/state`))).tasks.find(
        (t: { waybillCode: string }) => t.waybillCode === task.waybillCode,
      ).status;
    expect(await picked()).toBe(5);
    await fetch(`${base}/__dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // The same waybill code must exist again after a reset without a size, back at status 3.
    expect(await picked()).toBe(3);
    const reset = await fetch(`${base}/__dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tasks: 120 }),
    });
    expect((await body(reset)).tasks).toBe(120);
    // The server is shared, so the size is set to 40 again and later tests do not run on 120
    // tasks.
    await fetch(`${base}/__dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tasks: 40 }),
    });
  });

  test('a GET carries its data in the query, as texts', async () => {
    // The type arrives as the text "0" and must still work as a number; the trailing "&" must do
    // no harm either.
    const url = `${base}/rider/riderAppletController/selectSignReasons?type=0&clientType=7&`;
    const reply = await body(
      fetch(url, { headers: { Authorization: TOKEN, 'Content-Type': 'application/json' } }),
    );
    expect(reply.data.find((r: { id: number }) => r.id === 6)).toBeDefined();
  });

  test('an unknown operation and a broken body answer gateway replies', async () => {
    expect((await body(post('/rider/riderAppletController/noSuchThing', {}))).code).toBe('A0404');
    // The JSON is cut off on purpose, so this request is written out by hand: the post helper
    // would always send a complete body.
    const res = await fetch(`${base}${A}getRiderInfoVo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: TOKEN },
      body: '{"a":',
    });
    expect((await body(res)).code).toBe('A0400');
  });
});
