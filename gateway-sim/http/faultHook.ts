/**
 * The fault switch's hook: a fault set through `/__dev/fault` acts before
 * anything else of a call (a delay, then a forced code, a dropped or hung
 * connection, or an HTML page).
 */
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Fault, Simulator } from '../simulator';
import { pathOf } from './requests';

const FAULT_HTML =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/** A forced answer's `data`: as given, its `list` repeated to `listLength` entries. */
function answerData(fault: Fault): unknown {
  const data = fault.data ?? null;
  if (fault.listLength === undefined || data === null || typeof data !== 'object') {
    return data;
  }
  const given = (data as { list?: unknown }).list;
  const entries = Array.isArray(given) && given.length > 0 ? given : [{}];
  const list = Array.from({ length: fault.listLength }, (_, i) => entries[i % entries.length]);
  return { ...(data as Record<string, unknown>), list };
}

/** Adds the fault hook to `instance`; connections held open by a "hang" fault end with `app`'s close. */
export function addFaultHook(
  app: FastifyInstance,
  instance: FastifyInstance,
  sim: Simulator,
): void {
  const hung = new Set<Socket>();
  app.addHook('preClose', async () => {
    hung.forEach(socket => socket.destroy());
    hung.clear();
  });

  instance.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || path.startsWith('/__dev')) {
      return;
    }
    const fault = sim.takeFault(path);
    if (!fault) {
      return;
    }
    if (fault.delayMs) {
      await sleep(fault.delayMs);
    }
    if (fault.hang) {
      // no answer ever: the connection stays open until the caller gives up
      reply.hijack();
      const socket = request.raw.socket;
      hung.add(socket);
      socket.once('close', () => hung.delete(socket));
      return;
    }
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
      return reply;
    }
    if (fault.code !== undefined) {
      const data = answerData(fault);
      const msg = (fault.msg ?? (fault.data === undefined ? '模拟故障' : 'success')).repeat(
        fault.msgRepeat ?? 1,
      );
      reply
        .code(fault.status ?? 200)
        .send(fault.msg === null ? { code: fault.code, data } : { code: fault.code, msg, data });
      return reply;
    }
  });
}
