/** The `/rider/` operations: every call goes to the simulator's dispatch, and a throw answers "服务器内部错误". */
import type { FastifyInstance } from 'fastify';
import { CODE, Simulator, tokenOf } from '../simulator';
import { BaseUrlOf, dataOf, pathOf } from './requests';

export function addRiderRoutes(
  instance: FastifyInstance,
  sim: Simulator,
  baseUrlOf: BaseUrlOf,
  logRequests: boolean,
): void {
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
      if (logRequests) {
        sim.log(
          `${request.method} ${path} → ${reply.code}${reply.code === CODE.ok ? '' : ` ${reply.msg}`}`,
        );
      }
      return reply;
    },
  });

  instance.get('/', async () => ({
    name: 'vantreo gateway simulator',
    operations: Object.entries(sim.operations).map(([path, op]) => ({ path, method: op.method })),
  }));
}
