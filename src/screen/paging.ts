import type { GatewayReply } from '../api/gateway';
import type { LoadingOptions } from '../ui/feedback';
import type { FirstLoadMonitor, LoadReport, ScreenScope } from './screenScope';

/**
 * Paged lists: the page to ask for next (`pageNo`), the number of pages the
 * last reply gave (`pages`), when there is no more to ask for, what a page
 * reply does to the list, and the one `Pager` every list screen loads through.
 */
export type PageCursor = { pageNo: number; pages: number };

/** A cursor as a request and a reply carry it: numbers, or texts of numbers. */
type WireCursor = { pageNo: unknown; pages: unknown };

/** The lines a paged list shows: while its first page is on its way, and under its last page. */
export const LIST_TEXT = {
  requesting: '数据请求中',
  end: '已经到底啦...',
} as const;

/** Before the first page, and after a reset. */
export const FIRST_PAGE: PageCursor = { pageNo: 1, pages: 1 };

/** A reply's number of pages; one that cannot be read (no number, a text) counts as none, which ends the paging. */
export function pageCount(pages: unknown): number {
  const n = Number(pages);
  return Number.isFinite(n) ? n : 0;
}

/** No more to load: the page to ask for lies past the last one. */
export const isPastLastPage = ({ pageNo, pages }: WireCursor): boolean =>
  Number(pageNo) > pageCount(pages);

/** "已经到底啦..." goes under a list that holds entries once no page is left. */
export const isAtListEnd = (length: number, cursor: WireCursor): boolean =>
  length > 0 && isPastLastPage(cursor);

/**
 * One page as its decoder reads a reply (`ListPage` of the replies); `list`
 * undefined when the reply holds no list at all.
 */
export type PageReply<T> = { list: T[] | undefined; pages: number | undefined };

/**
 * The list and the cursor after a page arrived. A reset page replaces the
 * list. An empty page leaves the cursor as it was, so the next load asks for
 * the same page again; any other page moves on to the next and takes the
 * reply's page count. A reply without a list changes nothing.
 */
export function applyPage<T>(
  list: readonly T[],
  cursor: PageCursor,
  page: PageReply<T>,
  reset: boolean,
): { list: T[]; cursor: PageCursor } {
  const stay = { pageNo: cursor.pageNo, pages: cursor.pages };
  if (page.list === undefined) {
    return { list: [...list], cursor: stay };
  }
  const kept = reset ? [] : list;
  if (page.list.length === 0) {
    return { list: [...kept], cursor: stay };
  }
  return {
    list: [...kept, ...page.list],
    cursor: { pageNo: Number(cursor.pageNo) + 1, pages: page.pages ?? Number(cursor.pages) },
  };
}

/**
 * A list as the task screens and the records keep it: the last page reply's
 * `data`, its `list` holding every entry loaded so far.
 */
export type PageResult<T> = {
  list: T[];
  pageNo?: unknown;
  pages?: unknown;
  [key: string]: unknown;
};

/** The result before the first page and after a reset. */
export const initialPageResult = <T>(): PageResult<T> => ({ list: [], pageNo: '1', pages: '1' });

/** A page's `data` as its decoder reads it: its records (none when the reply held no list), and its other fields. */
export type PageData<T> = { list?: readonly T[]; [key: string]: unknown };

/**
 * The result after a page arrived: the reply's `data` with the entries loaded
 * before (none when the page replaces them) followed by the page's records.
 */
export function withPage<T>(
  loaded: readonly T[],
  replaces: boolean,
  data: PageData<T>,
): PageResult<T> {
  const page = data.list ?? [];
  return { ...data, list: replaces ? [...page] : [...loaded, ...page] };
}

/**
 * A list kept as its request, whose `pageNo` is the page to ask for next,
 * and its result: the task search, the task query and the records.
 */
export type ResultPagesState = {
  request: { pageNo: unknown };
  resultOrder: PageResult<unknown>;
  isRequesting: boolean;
  /** the last load failed: an empty list then says that loading failed, not that there is nothing */
  isLoadFailed: boolean;
};

type ResultPagesRecord<S extends ResultPagesState> = {
  current(): S;
  setState(part: Partial<S> | ((now: S) => Partial<S>), then?: () => void): void;
};

/**
 * The pager's steps for a list kept as a request and a result: nothing past
 * the result's last page; the call with the request as it stands when it
 * goes; a reply joins the result (or replaces it, after a reset) and moves
 * `request.pageNo` on; a failure leaves both (the gateway client told the
 * rider), so the next load asks for the same page again, and marks the load
 * failed until a reply comes.
 */
export function resultPageSteps<S extends ResultPagesState>(
  { current, setState }: ResultPagesRecord<S>,
  send: (request: S['request']) => Promise<GatewayReply<PageData<unknown>>>,
): PageSteps<PageData<unknown>> {
  return {
    isPastLast: () => {
      const { request, resultOrder } = current();
      return isPastLastPage({ pageNo: request.pageNo, pages: resultOrder.pages });
    },
    send: () => send({ ...current().request }),
    onRequesting: isRequesting => setState({ isRequesting } as Partial<S>),
    onReply: (data, load, shown) =>
      setState(
        s =>
          ({
            request: { ...s.request, pageNo: Number(s.request.pageNo) + 1 },
            resultOrder: withPage(s.resultOrder.list, load.isReset, data),
            isLoadFailed: false,
          }) as Partial<S>,
        shown,
      ),
    onFailure: (_load, shown) => setState({ isLoadFailed: true } as Partial<S>, shown),
  };
}

// ---------------------------------------------------------------- the pager

/**
 * Where the rider was when the list asked for more: `ahead` while rows are
 * still unseen below (the page loads quietly, without the overlay), `end` at
 * the end of what is loaded.
 */
export type ListReach = 'ahead' | 'end';

/** How a load is asked: where the list was, or `quiet` for one that must leave a standing toast alone. */
export type LoadWay = ListReach | 'quiet';

/** One page load, as the pager hands it to the screen's steps. */
export type PageLoad = {
  /** the reply replaces the list: the first load after a reset */
  readonly isReset: boolean;
  /** asked ahead of the end: no overlay, and a toast standing stays */
  readonly isQuiet: boolean;
};

type Load = { isReset: boolean; isQuiet: boolean; generation: number; isSent: boolean };

/** What one list screen hands its pager: its overlay, its waits, its page monitoring. */
export type PagerSettings = {
  scope: ScreenScope;
  /** the overlay of a load the rider waits for: the first page, a reset, a page asked at the end */
  loading: LoadingOptions & { hideAfterMs?: number };
  /** reports the first load to the host's page monitoring */
  monitor?: FirstLoadMonitor;
  /** the overlay shows this long before the call goes */
  sendAfterMs?: number;
  /** after a reply the pager takes no load for this long */
  settleAfterMs?: number;
};

/** What a list screen's pager does at each step of a load; each step reads the state as it is then. */
export type PageSteps<D> = {
  /** no page is left to ask for */
  isPastLast(): boolean;
  /** the page's call, sent with the state as it stands when the call goes */
  send(load: PageLoad): Promise<GatewayReply<D>>;
  /**
   * The list is waiting for a page (true from a reset or a load's start) or
   * is not (false once the load has ended and no reset waits for its page):
   * a list waiting for its first page shows "数据请求中", never its empty text.
   */
  onRequesting?(isRequesting: boolean): void;
  /** the reply of a load that is still current; `shown` once the page is stored */
  onReply(data: D, load: PageLoad, shown: () => void): void;
  /** the failure of a load that is still current (the gateway client has told the rider) */
  onFailure(load: PageLoad, shown: () => void): void;
  /** asked past the last page: nothing is sent */
  onPastLast?(): void;
};

/**
 * The one way a list screen loads its pages. One load at a time: a load
 * asked while a page of the same list is on its way is not started, so no
 * page is asked for twice (the list asks again on its next scroll). A reset
 * (pull-to-refresh, a tab, a filter, a search) makes the page on the wire
 * stale: its reply is dropped, and the load asked after the reset runs once
 * it has ended. A page asked ahead of the end loads without the overlay; a
 * page the rider waits for (at the end, after a reset, the first one) under
 * the screen's overlay. The first load's report to the page monitoring ends
 * with whichever load's reply comes first and is shown with the first page
 * that reaches the screen.
 */
export class Pager<D> {
  private generation = 0;
  private isResetDue = true;
  private onWire: Load | null = null;
  private rerun: LoadWay | null = null;
  private report: LoadReport | null = null;

  constructor(
    private readonly settings: PagerSettings,
    private readonly steps: PageSteps<D>,
  ) {}

  /** A page of the list as it stands is on its way. */
  get isLoading(): boolean {
    return this.onWire !== null && this.onWire.generation === this.generation;
  }

  /**
   * Back to page 1: a page still on its way is dropped when it comes, and the
   * next load's reply replaces the list.
   */
  reset(): void {
    this.generation += 1;
    this.isResetDue = true;
    this.steps.onRequesting?.(true);
  }

  /** Loads the next page, unless one is on its way or none is left. */
  load(way: LoadWay = 'end'): void {
    const report = (this.report ??= this.settings.monitor?.start() ?? null);
    const wire = this.onWire;
    if (wire !== null) {
      if (wire.isSent && wire.generation !== this.generation) {
        // a reset came while an older page was on the wire: load once it has ended
        this.rerun = this.rerun === 'end' ? 'end' : way;
      }
      // a load not sent yet goes with the state as it stands when it goes
      return;
    }
    if (this.steps.isPastLast()) {
      this.steps.onRequesting?.(false);
      this.steps.onPastLast?.();
      return;
    }
    const load: Load = {
      generation: this.generation,
      isReset: this.isResetDue,
      isQuiet: way === 'quiet' || (way === 'ahead' && !this.isResetDue),
      isSent: false,
    };
    this.onWire = load;
    this.steps.onRequesting?.(true);
    const { scope, loading, sendAfterMs = 0 } = this.settings;
    const send = () => {
      // the load speaks for the list as it stands when its call goes
      load.generation = this.generation;
      load.isReset = this.isResetDue;
      load.isSent = true;
      return this.steps.send(load);
    };
    const pending = sendAfterMs > 0 ? scope.wait(sendAfterMs).then(send) : send();
    const outcome = load.isQuiet ? scope.track(pending) : scope.underLoading(loading, pending);
    const shown = () => report?.shown();
    outcome.then(
      reply => {
        report?.ended();
        if (this.isCurrent(load)) {
          this.isResetDue = false;
          this.steps.onReply(reply.data, load, shown);
        }
        const { settleAfterMs = 0 } = this.settings;
        if (settleAfterMs > 0) {
          scope.setTimeout(() => this.settle(load), settleAfterMs);
        } else {
          this.settle(load);
        }
      },
      reason => {
        report?.ended(reason);
        if (this.isCurrent(load)) {
          this.steps.onFailure(load, shown);
        }
        this.settle(load);
      },
    );
  }

  private isCurrent(load: Load): boolean {
    return load.generation === this.generation;
  }

  private settle(load: Load): void {
    if (this.onWire !== load) {
      return;
    }
    this.onWire = null;
    const rerun = this.rerun;
    if (rerun !== null) {
      this.rerun = null;
      this.load(rerun);
      return;
    }
    // a reset whose load is still to come (a debounce) keeps the list waiting
    if (!(this.isResetDue && load.generation !== this.generation)) {
      this.steps.onRequesting?.(false);
    }
  }
}
