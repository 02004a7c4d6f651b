/**
 * Generated answers through the gateway client and the decoders, for every
 * operation: whatever comes back, a call fulfils (code "200", its data read
 * into what the screens draw), rejects (with the reply, or with a transport
 * failure when the body is no JSON object), or stays pending for an expired
 * login (which the host takes over). Nothing throws, the data of a
 * fulfilled call is read whole (reading it again changes nothing), and a
 * message shown is a text.
 *
 * Seeded: PROPERTY_SEED=<n> replays a run; a failure prints its seed and path.
 */
import fc from 'fast-check';
import { decodeWith, type Decoder } from '../../replies/decode';
import { DECODERS } from '../../replies/decoders';
import {
  call,
  MESSAGE_CAP,
  operationPath,
  REPLY_CODE,
  type OperationName,
} from '../../api/operations';
import { installHost } from '../../host';
import { SimulatedHost } from '../../host/simulated';
import { addDebugLogSink, setDebugLogEnabled, type LogEntry } from '../../lib/log';
import { makeStore, setAppStore } from '../../store/store';
import { getFeedback, resetFeedback, TOAST_TEXT_CAP } from '../../ui/feedback';
import { scriptGateway, type ScriptedGateway } from '../gateway';
import { parsesAsRecord, PROPERTY_SEED, replyBody } from './replies';

const RUNS = 1000;

/** The properties below for each operation of a family (one suite file per family group, so they run side by side). */
export function gatewayReplyProperties(family: string, names: OperationName[]): void {
  beforeAll(() => {
    process.stdout.write(
      `gateway reply properties (${family}): seed ${PROPERTY_SEED} (PROPERTY_SEED=${PROPERTY_SEED} replays), ` +
        `${RUNS} replies for each of ${names.length} operations\n`,
    );
  });

  let gateway: ScriptedGateway;
  let host: SimulatedHost;
  let log: LogEntry[];
  let stopLog: () => void;
  beforeEach(() => {
    log = [];
    stopLog = addDebugLogSink(entry => log.push(entry));
    gateway = scriptGateway();
  });
  afterEach(() => {
    setDebugLogEnabled(true);
    stopLog();
    gateway.restore();
  });

  /** One turn of the event loop: the scripted fetch, the client and the decoders all run in promise steps. */
  const turn = () => new Promise(resolve => setImmediate(resolve));

  type Outcome = { state: 'fulfilled' | 'rejected' | 'pending'; value?: unknown };

  async function outcomeOf(name: OperationName, body: string): Promise<Outcome> {
    setAppStore(makeStore());
    host = new SimulatedHost();
    installHost(host);
    resetFeedback();
    gateway.answer(operationPath(name).split('?')[0], body);
    const outcome: Outcome = { state: 'pending' };
    call(name, { riderId: 1 }).then(
      value => Object.assign(outcome, { state: 'fulfilled', value }),
      (value: unknown) => Object.assign(outcome, { state: 'rejected', value }),
    );
    await turn();
    await turn();
    return outcome;
  }

  const decoderOf = (name: OperationName): Decoder<unknown> => DECODERS[name];

  describe.each(names)('%s', name => {
    test(`${RUNS} generated answers: fulfilled, rejected or left to the host; never thrown`, async () => {
      await fc.assert(
        // the debug log (which reads every reply it logs) is on for one answer in ten: it is
        // most of a call's cost here, and what it does with a reply is the same every time
        fc.asyncProperty(replyBody(), fc.nat(9), async (body, logTurn) => {
          setDebugLogEnabled(logTurn === 0);
          const outcome = await outcomeOf(name, body);
          const reply = parsesAsRecord(body);
          expect(log.filter(entry => entry.topic === 'handler')).toEqual([]);

          if (reply === undefined) {
            // no JSON object: a transport failure with its message, the standard toast
            expect(outcome.state).toBe('rejected');
            expect(outcome.value).toEqual({ errMsg: expect.any(String) });
            return;
          }
          if (reply.code === REPLY_CODE.loginExpired) {
            expect(outcome.state).toBe('pending');
            expect(host.calls.some(c => c.op === 'logout')).toBe(true);
            return;
          }
          expect(outcome.state).toBe(reply.code === REPLY_CODE.ok ? 'fulfilled' : 'rejected');
          const settled = outcome.value as Record<string, unknown>;
          expect(settled.code).toEqual(reply.code);
          // what the screens get is read whole: reading it again repairs nothing
          expect(decodeWith(decoderOf(name), settled.data).repairs.count).toBe(0);
          // a message reaches the screen, and any toast shows, cut to what a toast holds
          if (typeof settled.msg === 'string') {
            expect(settled.msg.length).toBeLessThanOrEqual(MESSAGE_CAP);
          }
          if (typeof reply.msg === 'string' && reply.code !== REPLY_CODE.ok) {
            // the message of an error reply shows after the caller's own handling
            await new Promise(resolve => setTimeout(resolve, 0));
          }
          const feedback = getFeedback();
          if (feedback.kind === 'toast') {
            expect(typeof feedback.title).toBe('string');
            expect(feedback.title.length).toBeLessThanOrEqual(TOAST_TEXT_CAP);
          }
        }),
        { seed: PROPERTY_SEED, numRuns: RUNS },
      );
    });
  });
}
