/**
 * The development endpoints under `/__dev/` (loopback callers only): the SMS
 * inbox, a look at the state, the fault switch, the next login's values,
 * expired tokens and a reset of the world.
 */
import type { FastifyInstance } from 'fastify';
import type { Data, Fault, Simulator } from '../simulator';
import { storeSeedPhotos } from './fileRoutes';
import { isLoopbackAddress } from './requests';

/** The most `msgRepeat` and `listLength` take: a message of megabytes, a list of a million. */
const MAX_REPEAT = 10_000_000;

/** A fault as `POST /__dev/fault` gives it; a text saying what is wrong otherwise. */
function readFault(body: Data): Fault | string {
  if (typeof body.path !== 'string' || body.path.trim() === '') {
    return 'path (text) is required';
  }
  const fault: Fault = { path: body.path.trim() };
  if (typeof body.delayMs === 'number' && body.delayMs > 0) {
    fault.delayMs = body.delayMs;
  }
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
  if (typeof body.times === 'number' && body.times > 0) {
    fault.times = Math.floor(body.times);
  }
  if (body.data !== undefined) {
    fault.data = body.data;
    fault.code ??= '200';
  }
  for (const key of ['msgRepeat', 'listLength'] as const) {
    const n = body[key];
    if (typeof n === 'number' && Number.isInteger(n) && n > 0 && n <= MAX_REPEAT) {
      fault[key] = n;
    }
  }
  if (!fault.delayMs && fault.code === undefined && !fault.drop && !fault.hang && !fault.html) {
    return 'give delayMs, code, data, drop, hang or html';
  }
  return fault;
}

export function addDevRoutes(instance: FastifyInstance, sim: Simulator): void {
  instance.register(
    async dev => {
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
        const fault = readFault((request.body ?? {}) as Data);
        if (typeof fault === 'string') {
          return reply.code(400).send({ error: fault });
        }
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
        if (code !== undefined && (typeof code !== 'string' || !/^\d{6}$/.test(code))) {
          return reply.code(400).send({ error: 'captchaCode: six digits' });
        }
        if (token !== undefined && (typeof token !== 'string' || token === '')) {
          return reply.code(400).send({ error: 'token: a text' });
        }
        sim.nextLogin = { captchaCode: code, token };
        return { ok: true };
      });

      dev.post('/expireToken', async request => {
        const body = (request.body ?? {}) as Data;
        const token = typeof body.token === 'string' && body.token !== '' ? body.token : undefined;
        return { ok: true, expired: sim.expireToken(token) };
      });

      dev.post('/reset', async request => {
        const body = (request.body ?? {}) as Data;
        sim.reset({
          seed: typeof body.seed === 'number' ? body.seed : undefined,
          tasks: typeof body.tasks === 'number' ? body.tasks : undefined,
        });
        storeSeedPhotos(sim);
        return { ok: true, tasks: sim.world.tasks.length };
      });
    },
    { prefix: '/__dev' },
  );
}
