/**
 * The simulated gateway: its state (`SimState`, in `simState.ts`) and the
 * dispatch of `/rider/` calls to the controllers under `controllers/`.
 *
 * Each operation takes the request's data (the JSON body of a POST, or the
 * query of a GET, whose values arrive as texts) and answers a gateway reply
 * `{ code, msg, data }`. The state lives in memory and changes as a real
 * gateway's would: a pick-up moves the task to delivering, a sign moves it into
 * the delivery records, and so on.
 */
import { OPERATIONS } from './controllers';
import { CallContext, CODE, Data, fail, Operation, Reply } from './controllers/kit';
import { SimState } from './simState';

export { CODE } from './controllers/kit';
export type { CallContext, Data, Reply } from './controllers/kit';
export type { Fault, SimulatorOptions } from './simState';

/** Token from an Authorization header: the bare token, or "Bearer <token>". */
export function tokenOf(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) {
    return undefined;
  }
  const m = /^Bearer\s+(.+)$/i.exec(value.trim());
  return (m ? m[1] : value).trim();
}

export class Simulator extends SimState {
  /** Every operation by its full path. */
  readonly operations: Readonly<Record<string, Operation>> = OPERATIONS;

  call(path: string, data: Data, ctx: CallContext): Reply {
    const op = Object.hasOwn(this.operations, path) ? this.operations[path] : undefined;
    if (!op) {
      return fail(CODE.unknownOperation, '接口不存在');
    }
    if (op.auth && !this.isValidToken(ctx.token)) {
      return fail(CODE.loginExpired, '登录状态已过期，请重新登录');
    }
    return op.handle(this, data, ctx);
  }
}
