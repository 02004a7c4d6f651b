/** Helpers of the task list's screen tests: a scripted gateway world, waits, list gestures. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { SimulatedAnswers, SimulatedHost } from '../../host/simulated';
import { defaultProject } from '../../store/defaults';
import type { TaskRecord } from '../../replies/task';
import { BASE_SAMPLE } from '../../tasks/samples';
import {
  advance,
  monitorCalls as monitorCallsOf,
  ok,
  renderScreen,
  scriptGateway,
  type ScriptedGateway,
  type ScriptedReply,
  type WireRequest,
} from '../../test';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';

/** The wire paths of the screen's operations, by the names its tests use. */
export const API = {
  list: operationPath('distributionTask'),
  overtime: operationPath('distributionTaskOvertime'),
  newMessage: operationPath('newMsgRemind'),
  sidebar: operationPath('sidebarRiderInfo'),
  unread: operationPath('selectUnReadMessageCount'),
  planCount: operationPath('getRiderRoutePlanCount'),
  receiving: operationPath('riderReceivingState'),
  near: operationPath('nearStoreVisible'),
  plan: operationPath('batchAddToRoutePlan'),
} as const;
export const TASK_LIST_PATH = PAGE.taskList;

// ------------------------------------------------------------------ the world

export const task = (n: number, changes: Partial<TaskRecord> = {}): TaskRecord => ({
  ...BASE_SAMPLE,
  waybillCode: `WB${String(n).padStart(4, '0')}`,
  waybillId: n,
  externalOrder: `EO${n}`,
  collectAddress: `收货地址${n}`,
  ...changes,
});

export const tasks = (count: number, changes: Partial<TaskRecord> = {}) =>
  Array.from({ length: count }, (_, i) => task(i + 1, changes));

/** The list operation over a set of tasks, paged as the gateway pages them. */
export function paged(all: TaskRecord[] | ((request: WireRequest) => TaskRecord[])): ScriptedReply {
  return request => {
    const source = typeof all === 'function' ? all(request) : all;
    const pageNo = Number(request.data.pageNo);
    const size = Number(request.data.pageSize);
    return ok({
      list: source.slice((pageNo - 1) * size, pageNo * size),
      total: source.length,
      pages: Math.max(1, Math.ceil(source.length / size)),
      pageNo,
    });
  };
}

export const SIDEBAR = {
  riderId: 70,
  riderName: '张师傅',
  cooperativeCount: 4,
  orderReceivingStatus: 1,
  nearStoreVisible: 1,
  newVersionFlag: 0,
};

/** What the last `open` set up: the scripted gateway and the recording host. */
export const world = {} as { gateway: ScriptedGateway; host: SimulatedHost };

export type Open = Partial<Record<keyof typeof API, ScriptedReply>> & {
  menuTop?: number;
  /** further paths and their replies */
  more?: Record<string, ScriptedReply>;
  host?: SimulatedAnswers;
};

export function open({ menuTop, more = {}, host, ...replies }: Open = {}) {
  world.gateway = scriptGateway({
    [API.list]: paged(tasks(3)),
    [API.overtime]: ok({
      soonPickedOvertime: 0,
      riskPickedOvertime: 0,
      soonShippingOvertime: 0,
      riskShippingOvertime: 0,
    }),
    [API.newMessage]: ok(''),
    [API.sidebar]: ok(SIDEBAR),
    [API.unread]: ok(0),
    [API.planCount]: ok({ routePlanCount: 0, routePlanMaxCount: 5 }),
    ...Object.fromEntries(
      Object.entries(replies).map(([key, reply]) => [API[key as keyof typeof API], reply]),
    ),
    ...more,
  });
  const view = renderScreen({
    path: TASK_LIST_PATH,
    state:
      menuTop === undefined
        ? undefined
        : { project: { ...defaultProject(0), menuButton: { top: menuTop } } },
    host,
  });
  world.host = view.host;
  return view;
}

export { settle, advance, toastText } from '../../test';

/** Opening's list fetch: 100 ms debounce, 200 ms before the call, 200 ms after the reply. */
export async function openLoaded(setup: Open = {}) {
  const view = open(setup);
  await advance(600);
  return view;
}

export const listCalls = () => world.gateway.to(API.list);
export const cardCount = () => screen.queryAllByTestId('task-card').length;
/**
 * The list's window in these tests: every loaded card drawn, as on a phone
 * tall enough for all of them (mock `refreshListSettings` with it).
 */
export const WHOLE_LIST_TUNING = {
  windowSize: 10000,
  maxToRenderPerBatch: 10000,
  initialNumToRender: 10000,
  updateCellsBatchingPeriod: 16,
};

/** How many tasks the rider can scroll through: the cards, all drawn. */
export const loadedCount = () => cardCount();
/** The receiver addresses on the cards, top to bottom. */
export const addresses = () =>
  screen
    .queryAllByTestId('task-card')
    .map(card => within(card).getByText(/^收货地址/).props.children);
export const footerText = () => screen.queryByTestId('list-footer-text')?.props.children;
export const nativeJumps = () => world.host.callsOf('jumpNativePageWithType');
export const pageJumps = () => world.host.callsOf('jumpRNPageWithPath');
export const monitorCalls = () => monitorCallsOf(world.host);

/** The list laid out as a phone would, 600 high, over `height` of cards (300 each). */
export function layOutList(height: number) {
  const list = screen.getByTestId('task-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 375, height);
}

/** One scroll event of the laid-out list: its top at `y` of `height`. */
export function scrollListTo(y: number, height: number) {
  fireEvent.scroll(screen.getByTestId('task-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

/** Lays the list out as a phone would and scrolls it to its end (the window moves, then the end is seen). */
export async function scrollToEnd(extra = 0) {
  // the list calls for more once per content height
  const height = loadedCount() * 300 + extra;
  layOutList(height);
  await advance(100);
  for (const y of [height - 620, height - 600]) {
    scrollListTo(y, height);
    await advance(50);
  }
}

/**
 * The list's pull-to-refresh control. The test renderer draws no indicator
 * for it, so the pull and the indicator's state go through the control itself.
 */
const refreshControl = () => screen.getByTestId('task-list').props.refreshControl.props;

export function pullDown() {
  act(() => refreshControl().onRefresh());
}

/** The pull-to-refresh indicator shows. */
export const isRefreshShown = (): boolean => refreshControl().refreshing;

/** Raises `updateData`; the screen takes a burst of events a turn later. */
export const raiseUpdateData = (payload: unknown) =>
  act(() => {
    world.host.events.raise(JSON.stringify(payload));
    jest.advanceTimersByTime(0);
  });

export function withListTestTimers() {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    world.gateway?.restore();
    jest.useRealTimers();
  });
}
