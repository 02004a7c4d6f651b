/**
 * Generated answers through the screens that read them: each screen opens
 * with a generated answer for every call it makes. Whatever comes back, the
 * failed-page screen never shows, no handler of a reply fails, nothing is
 * logged as an error, and no loading overlay is left up once the calls have
 * ended (an expired login is the host's to end), and no text drawn is
 * longer than a decoded text with its label (the answers hold texts of up
 * to a million characters, lists of hundreds, nesting 10,000 deep). A failed
 * remark keeps the rider's text. Fewer runs than through the client alone: each is a render.
 *
 * Seeded: PROPERTY_SEED=<n> replays a run; a failure prints its seed and path.
 */
import fc from 'fast-check';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { operationPath, REPLY_CODE, type OperationName } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import { addDebugLogSink, type LogEntry } from '../../lib/log';
import { advance, loadingText, renderScreen, scriptGateway, type ScriptedGateway } from '..';
import { TEXT_CAP } from '../../replies/decode';
import { parsesAsRecord, PROPERTY_SEED, replyBody } from './replies';

const RUNS = 50;

type ScreenCase = {
  name: string;
  path: string;
  query?: Record<string, unknown>;
  ops: OperationName[];
};

const SCREENS: ScreenCase[] = [
  {
    name: 'task list',
    path: PAGE.taskList,
    ops: [
      'distributionTask',
      'distributionTaskOvertime',
      'sidebarRiderInfo',
      'newMsgRemind',
      'selectUnReadMessageCount',
      'getRiderRoutePlanCount',
    ],
  },
  {
    name: 'task detail',
    path: PAGE.taskDetail,
    query: { waybillCode: 'VT1' },
    ops: ['distributionTaskDetails'],
  },
  {
    name: 'remarks',
    path: PAGE.desc,
    query: { waybillCode: 'VT1' },
    ops: ['distributionTaskDetails', 'selectExpressWaybillCodeList'],
  },
  {
    name: 'records',
    path: PAGE.waybillRecord,
    ops: ['distributionRecord', 'selectWaybillStoreList'],
  },
  {
    name: 'record detail',
    path: PAGE.waybillRecordDetail,
    query: { waybillCode: 'VR1' },
    ops: ['distributionRecordDetails'],
  },
  {
    name: 'profile',
    path: PAGE.user,
    ops: ['getRiderDataStatistic', 'getRiderStatisticWaybillQtyByDay', 'getRiderInfoVo'],
  },
  { name: 'monthly figures', path: PAGE.dataDisplay, ops: ['getRiderStatisticWaybillQtyByMonth'] },
  { name: 'on-time figures', path: PAGE.dataStatistics, ops: ['getRiderDataStatistic'] },
  {
    name: 'messages',
    path: PAGE.messageNotice,
    ops: ['selectRiderMessageByPage', 'selectUnReadMessageCount'],
  },
  { name: 'stores', path: PAGE.cooStore, ops: ['selectCooperativeStoreList'] },
  { name: 'settings', path: PAGE.systemSetting, ops: ['queryAppVersion'] },
  {
    name: 'code entry',
    path: PAGE.authCode,
    query: { mobile: '13800138000' },
    ops: ['sendCaptchaCode'],
  },
];

const pathOf = (name: OperationName) => operationPath(name).split('?')[0];

beforeAll(() => {
  process.stdout.write(
    `screen reply properties: seed ${PROPERTY_SEED} (PROPERTY_SEED=${PROPERTY_SEED} replays), ` +
      `${RUNS} renders for each of ${SCREENS.length} screens\n`,
  );
});

let gateway: ScriptedGateway;
let log: LogEntry[];
let stopLog: () => void;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = [];
  stopLog = addDebugLogSink(entry => log.push(entry));
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  stopLog();
  consoleError.mockRestore();
  gateway?.restore();
  jest.useRealTimers();
});

/**
 * The longest text a screen may draw: a few decoded texts joined (the
 * receiver's address joins its province, city and address) with a label
 * ("距驻店门店：", "解除时间：" …); the answers hold texts 400 times longer.
 */
const LONGEST_DRAWN_TEXT = 3 * TEXT_CAP + 40;

type Drawn = { props?: { testID?: unknown }; children?: Array<Drawn | string> | null } | string;

/** The length of the longest text the screen draws: the texts of one text element joined. */
function longestDrawnText(tree: Drawn | Drawn[] | null): number {
  let longest = 0;
  const stack: Array<Drawn | Drawn[] | null> = [tree];
  while (stack.length > 0) {
    const node = stack.pop();
    if (node === null || node === undefined || typeof node === 'string') {
      continue;
    }
    if (Array.isArray(node)) {
      stack.push(...node);
      continue;
    }
    if (typeof node.props?.testID === 'string' && /map/i.test(node.props.testID)) {
      // the host's map view (here its stand-in, which shows its JSON); the module draws none of it
      continue;
    }
    const texts = (node.children ?? []).filter(
      (child): child is string => typeof child === 'string',
    );
    longest = Math.max(longest, texts.join('').length);
    stack.push(...(node.children ?? []).filter(child => typeof child !== 'string'));
  }
  return longest;
}

/** What must hold on any screen after any answers. */
function expectNoFault(bodies: string[]) {
  expect(screen.queryByText('页面出错了')).toBeNull();
  expect(log.filter(entry => entry.topic === 'handler')).toEqual([]);
  expect(consoleError).not.toHaveBeenCalled();
  const expired = bodies.some(body => parsesAsRecord(body)?.code === REPLY_CODE.loginExpired);
  if (!expired) {
    expect(loadingText()).toBeUndefined();
  }
}

describe.each(SCREENS)('$name', ({ path, query, ops }) => {
  test(`${RUNS} openings with generated answers to ${ops.join(', ')}`, async () => {
    await fc.assert(
      fc.asyncProperty(fc.tuple(...ops.map(() => replyBody(false))), async bodies => {
        gateway?.restore();
        gateway = scriptGateway(Object.fromEntries(ops.map((op, i) => [pathOf(op), bodies[i]])));
        log.length = 0;
        consoleError.mockClear();
        const rendered = renderScreen({ path, query });
        await advance(3000);
        // the screen asked the gateway (the answers reached it)
        expect(gateway.requests.map(r => r.path)).toContain(pathOf(ops[0]));
        expectNoFault(bodies);
        expect(longestDrawnText(rendered.toJSON() as Drawn | null)).toBeLessThanOrEqual(
          LONGEST_DRAWN_TEXT,
        );
        rendered.unmount();
      }),
      { seed: PROPERTY_SEED, numRuns: RUNS },
    );
  });
});

test(`${RUNS * 2} failed remarks keep what the rider typed`, async () => {
  const failing = replyBody(false).filter(body => {
    const code = parsesAsRecord(body)?.code;
    return code !== REPLY_CODE.ok && code !== REPLY_CODE.loginExpired;
  });
  await fc.assert(
    fc.asyncProperty(failing, fc.string({ minLength: 1, maxLength: 40 }), async (body, typed) => {
      gateway?.restore();
      gateway = scriptGateway({
        [pathOf('distributionTaskDetails')]: { code: '200', data: { waybillCode: 'VT1' } },
        [pathOf('selectExpressWaybillCodeList')]: { code: '200', data: { list: [], pages: 0 } },
        [pathOf('addExpressWaybillCodeRemark')]: body,
      });
      log.length = 0;
      consoleError.mockClear();
      const rendered = renderScreen({ path: PAGE.desc, query: { waybillCode: 'VT1' } });
      await advance(100);
      fireEvent.press(screen.getByTestId('desc-add'));
      fireEvent.changeText(screen.getByTestId('desc-add-input'), typed);
      fireEvent.press(within(screen.getByTestId('desc-add-popup')).getByText('提交'));
      await advance(3000);
      expectNoFault([body]);
      fireEvent.press(screen.getByTestId('desc-add'));
      expect(screen.getByTestId('desc-add-input').props.value).toBe(typed);
      rendered.unmount();
    }),
    { seed: PROPERTY_SEED, numRuns: RUNS * 2 },
  );
});
