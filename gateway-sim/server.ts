/**
 * The gateway simulator's HTTP server: the `/rider/` operations, the photo
 * upload of the simulated host, the agreement pages, the empty-state picture
 * and the development endpoints under `/__dev/`.
 */
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { agreementPage } from './h5';
import { drawNoDataPng, drawPhotoPng } from './png';
import { CODE, Data, Fault, Simulator, SimulatorOptions, tokenOf } from './simulator';

/**
 * The whole object is passed on to Simulator; the two fields added here are read by buildServer
 * alone.
 */
export interface ServerOptions extends SimulatorOptions {
  /** Base URL for file addresses; taken from each request's Host header when not given. */
  publicBaseUrl?: string;
  /** Also write one log line per `/rider/` call. */
  logRequests?: boolean;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) {
    return false;
  }
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * Only the host name counts, so any port on localhost passes. The text "null", which browsers send
 * for opaque origins, makes the URL constructor throw and ends as false.
 */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return LOOPBACK_HOSTS.has(host) || host.startsWith('127.') || host.endsWith('.localhost');
  } catch {
    return false;
  }
}

const FAULT_HTML =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/** Data of a call: the query (texts) under the JSON body, if the body is a record. */
function dataOf(request: FastifyRequest): Data {
  const query = (request.query && typeof request.query === 'object' ? request.query : {}) as Data;
  const body =
    request.body && typeof request.body === 'object' && !Array.isArray(request.body)
      ? (request.body as Data)
      : {};
  // The body is spread last and wins over the query: ?riderId=1 with a body of riderId 70 gives
  // 70. An array body contributes nothing.
  return { ...query, ...body };
}

/**
 * Faults and operations are looked up by bare path, so "/rider/x?a=1" has to become "/rider/x"
 * first.
 */
function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/**
 * Each call makes its own Simulator, so two servers in one process keep separate tokens, files and
 * faults. The returned app is not listening yet; the caller starts it or injects requests.
 */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const sim = new Simulator(options);
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });
  const noDataPng = drawNoDataPng();

  // The world holds only the keys of its seed photos. This stores a drawn picture under each key
  // so that `/files/<key>` can answer. Running it again overwrites equal keys and leaves uploaded
  // files in place.
  const seedPhotos = () => {
    sim.world.seedPhotos.forEach((key, i) =>
      sim.files.set(key, { bytes: drawPhotoPng(i), mime: 'image/png' }),
    );
  };
  seedPhotos();

  const baseUrlOf = (request: FastifyRequest) =>
    (options.publicBaseUrl ?? `${request.protocol}://${request.host}`).replace(/\/+$/, '');

  // JSON bodies: an empty body counts as an empty record; a broken one gets a gateway reply.
  app.removeContentTypeParser('application/json');
  // JSON sent as text/plain is parsed in the same way. `done` is never given an error, so a broken
  // body still reaches the route instead of ending in Fastify's own error reply.
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_request, body, done) => {
      const textBody = typeof body === 'string' ? body : body.toString('utf8');
      if (textBody.trim() === '') {
        done(null, {});
        return;
      }
      try {
        done(null, JSON.parse(textBody));
      } catch {
        // The marker travels as ordinary data; the `/rider/` handler looks for it and answers
        // CODE.badRequest in the gateway's reply shape.
        done(null, { __invalidJson: true });
      }
    },
  );

  app.register(cors, {
    // A request without an Origin, or from another host, gets no CORS headers but is still
    // processed.
    origin: (origin, callback) => callback(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  // One file of at most 20 MiB per upload; a larger one makes `toBuffer` throw in the upload
  // route.
  app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });

  // connections held open by a "hang" fault; the server's close ends them
  const hung = new Set<import('node:net').Socket>();
  // preClose runs before Fastify waits for its HTTP server to finish. A socket still held open at
  // that point would keep `close()` pending.
  app.addHook('preClose', async () => {
    hung.forEach(socket => socket.destroy());
    hung.clear();
  });

  // Plugins load in order, so the CORS hook is in place before this scope is set up and runs ahead
  // of the fault hook. A forced reply therefore still carries the CORS headers a browser needs to
  // read it.
  app.register(async instance => {
    // Faults set through /__dev/fault act before anything else of a call.
    instance.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const path = pathOf(request.url);
      // A browser's preflight must not use up a fault meant for the real call, as it would with
      // `times` 1. The development endpoints stay reachable so that a fault can be cleared.
      if (request.method === 'OPTIONS' || path.startsWith('/__dev')) {
        return;
      }
      // This call already counts one use, so it may run only once per request. With `times` 2, the
      // second request still gets the fault and removes it from the list.
      const fault = sim.takeFault(path);
      if (!fault) {
        return;
      }
      // A delay combines with what follows: hang, drop, html and code are tried in that order
      // after the wait. With a delay alone, the request goes on to its normal handler.
      if (fault.delayMs) {
        await sleep(fault.delayMs);
      }
      if (fault.hang) {
        // no answer ever: the connection stays open until the caller gives up
        reply.hijack();
        // After the hijack Fastify sends nothing for this request. The set remembers the socket
        // for preClose, and the close listener takes it out again when the caller gives up first.
        const socket = request.raw.socket;
        hung.add(socket);
        socket.once('close', () => hung.delete(socket));
        return;
      }
      // The caller sees a broken connection here, not an HTTP status.
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (fault.html) {
        reply
          .code(fault.status ?? 502)
          .type('text/html; charset=utf-8')
          .send(FAULT_HTML);
        // Returning the reply from an async hook tells Fastify the request is answered, so the
        // route handler does not run.
        return reply;
      }
      // The status defaults to 200 because gateway errors travel in the body's `code`. A `msg` of
      // null leaves the field out, while an absent one gets the default text.
      if (fault.code !== undefined) {
        reply
          .code(fault.status ?? 200)
          .send(
            fault.msg === null
              ? { code: fault.code, data: null }
              : { code: fault.code, msg: fault.msg ?? '模拟故障', data: null },
          );
        return reply;
      }
    });

    // One wildcard takes every `/rider/` path, so an unknown operation also gets a gateway reply
    // from `sim.call` rather than Fastify's 404 page.
    instance.route({
      method: ['GET', 'POST'],
      url: '/rider/*',
      handler: async request => {
        const path = pathOf(request.url);
        const data = dataOf(request);
        if (data.__invalidJson) {
          return { code: CODE.badRequest, msg: '请求数据格式不正确', data: null };
        }
        const token = tokenOf(request.headers.authorization);
        let reply;
        // An exception in a controller becomes a normal reply with CODE.internal; the stack goes
        // to the log only.
        try {
          reply = sim.call(path, data, {
            baseUrl: baseUrlOf(request),
            headers: request.headers,
            token,
          });
        } catch (error) {
          sim.log(
            `[error] ${path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
          );
          reply = { code: CODE.internal, msg: '服务器内部错误', data: null };
        }
        if (options.logRequests) {
          sim.log(
            `${request.method} ${path} → ${reply.code}${reply.code === CODE.ok ? '' : ` ${reply.msg}`}`,
          );
        }
        return reply;
      },
    });

    // ---- photo upload of the simulated host, and the stored files

    instance.post('/upload', async (request, reply) => {
      if (!request.isMultipart()) {
        return reply
          .code(400)
          .send({ code: CODE.badRequest, msg: '请以 multipart/form-data 上传，字段名 file' });
      }
      // The first file part named "file" ends the loop with a reply. When the parts run out
      // without one, the 400 below answers.
      for await (const part of request.parts()) {
        if (part.type === 'file' && part.fieldname === 'file') {
          const bytes = await part.toBuffer();
          const key = sim.saveFile(
            bytes,
            part.mimetype || 'application/octet-stream',
            part.filename,
          );
          return { fileKey: key, fileUrl: sim.fileUrl(baseUrlOf(request), key) };
        }
        // A file part under another name has to be read to its end, or the iterator would not move
        // on to the next part.
        if (part.type === 'file') {
          await part.toBuffer();
        }
      }
      return reply.code(400).send({ code: CODE.badRequest, msg: '缺少文件字段 file' });
    });

    // The router decodes the key, which undoes the encodeURIComponent of `fileUrl`.
    instance.get<{ Params: { key: string } }>('/files/:key', async (request, reply) => {
      const file = sim.files.get(request.params.key);
      if (!file) {
        return reply.code(404).send({ code: CODE.notFound, msg: '文件不存在' });
      }
      return reply.type(file.mime).header('Cache-Control', 'public, max-age=3600').send(file.bytes);
    });

    instance.get('/static/no-data.png', async (_request, reply) =>
      reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(noDataPng),
    );

    // ---- agreement pages (h5Host = <base>/h5)

    const h5 = async (_request: FastifyRequest, reply: FastifyReply) =>
      reply.type('text/html; charset=utf-8').send(agreementPage());
    // Fastify's router treats /h5 and /h5/ as different paths by default, so each form is
    // registered.
    instance.get('/h5', h5);
    instance.get('/h5/', h5);
    instance.get('/h5/index.html', h5);

    instance.get('/', async () => ({
      name: 'vantreo gateway simulator',
      operations: Object.entries(sim.operations).map(([path, op]) => ({ path, method: op.method })),
    }));

    // ---- development endpoints, loopback only

    instance.register(
      async dev => {
        // The hook is added to `dev`, so it covers the routes under the prefix and no others.
        // Without a trustProxy setting, `request.ip` is the address of the socket, not a forwarded
        // header.
        dev.addHook('onRequest', async (request, reply) => {
          if (!isLoopbackAddress(request.ip)) {
            reply.code(403).send({ error: 'development endpoints answer loopback callers only' });
            return reply;
          }
        });

        dev.get('/sms', async () => sim.sms.map(entry => ({ ...entry })));

        dev.get('/state', async () => sim.stateView());

        dev.get('/fault', async () => sim.listFaults());

        dev.post('/fault', async (request, reply) => {
          const body = (request.body ?? {}) as Data;
          if (typeof body.path !== 'string' || body.path.trim() === '') {
            return reply.code(400).send({ error: 'path (text) is required' });
          }
          // A short path is enough: `takeFault` also matches the end of a request path, so
          // "singInSuccess" hits the full operation path. Fields of the wrong type are ignored,
          // not refused.
          const fault: Fault = { path: body.path.trim() };
          if (typeof body.delayMs === 'number' && body.delayMs > 0) {
            fault.delayMs = body.delayMs;
          }
          // Reply codes are texts, so a number such as 500 is stored as "500".
          if (body.code !== undefined && body.code !== null) {
            fault.code = String(body.code);
          }
          if (typeof body.msg === 'string' || body.msg === null) {
            fault.msg = body.msg;
          }
          if (body.drop === true) {
            fault.drop = true;
          }
          if (body.hang === true) {
            fault.hang = true;
          }
          if (body.html === true) {
            fault.html = true;
          }
          if (typeof body.status === 'number') {
            fault.status = body.status;
          }
          // Fractions are rounded down, 2.7 to 2. Without `times` the fault stays until it is
          // cleared or replaced.
          if (typeof body.times === 'number' && body.times > 0) {
            fault.times = Math.floor(body.times);
          }
          // `msg`, `status` and `times` only shape another effect, so a fault made of these alone
          // is refused.
          if (
            !fault.delayMs &&
            fault.code === undefined &&
            !fault.drop &&
            !fault.hang &&
            !fault.html
          ) {
            return reply.code(400).send({ error: 'give delayMs, code, drop, hang or html' });
          }
          // A fault already set for the same path is replaced, not added to.
          sim.setFault(fault);
          return { ok: true, faults: sim.listFaults() };
        });

        dev.delete('/fault', async () => {
          sim.clearFaults();
          return { ok: true };
        });

        // the SMS code and token of the next login (e.g. canary values a test then looks for)
        dev.post('/nextLogin', async (request, reply) => {
          const body = (request.body ?? {}) as Data;
          const code = body.captchaCode;
          const token = body.token;
          // The code must be a text, so "012345" keeps its leading zero. Leaving a field out is
          // allowed.
          if (code !== undefined && (typeof code !== 'string' || !/^\d{6}$/.test(code))) {
            return reply.code(400).send({ error: 'captchaCode: six digits' });
          }
          if (token !== undefined && (typeof token !== 'string' || token === '')) {
            return reply.code(400).send({ error: 'token: a text' });
          }
          // Both values are replaced together: sending only a token drops a code that was set
          // earlier.
          sim.nextLogin = { captchaCode: code, token };
          return { ok: true };
        });

        dev.post('/expireToken', async request => {
          const body = (request.body ?? {}) as Data;
          const token =
            typeof body.token === 'string' && body.token !== '' ? body.token : undefined;
          // Without a token every live one ends, the default included; `expired` is the number
          // that ended.
          return { ok: true, expired: sim.expireToken(token) };
        });

        dev.post('/reset', async request => {
          const body = (request.body ?? {}) as Data;
          // A seed or size left out keeps the one last used. Uploaded files and tokens from
          // earlier logins outlive the reset.
          sim.reset({
            seed: typeof body.seed === 'number' ? body.seed : undefined,
            tasks: typeof body.tasks === 'number' ? body.tasks : undefined,
          });
          // The new world brings its own photo keys, so this has to follow the reset.
          seedPhotos();
          return { ok: true, tasks: sim.world.tasks.length };
        });
      },
      { prefix: '/__dev' },
    );
  });

  return app;
}
