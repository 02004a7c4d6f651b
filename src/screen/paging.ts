import type { GatewayReply } from '../api/gateway';
import type { LoadingOptions } from '../ui/feedback';
import type { LoadReport, ScreenScope } from './screenScope';

/**
 * Paged lists: the page to ask for next (`pageNo`), the number of pages the
 * last reply gave (`pages`), when there is no more to ask for, and what a
 * page reply does to the list. A screen keeps `pageNo` and `pages` in its
 * state record and its `PageLoads` beside it.
 */
export type PageCursor = { pageNo: number; pages: number };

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
export const isPastLastPage = ({ pageNo, pages }: PageCursor): boolean =>
  Number(pageNo) > Number(pages);

/** One page as a reply gives it; `list` undefined when the reply holds no list at all. */
export type PageReply<T> = { list: T[] | undefined; pages: number | undefined };

const asFields = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** Reads `data.list` (each record through `read`) and `data.pages` of a page reply. */
export function readPageReply<T>(data: unknown, read: (raw: unknown) => T): PageReply<T> {
  const fields = asFields(data);
  const pages = Number(fields.pages);
  return {
    list: Array.isArray(fields.list) ? fields.list.map(read) : undefined,
    pages: Number.isFinite(pages) ? pages : undefined,
  };
}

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

/** A ticket for one page load. */
export type PageLoad = { readonly generation: number; readonly reset: boolean };

/**
 * Which page load may touch the list. One load at a time: a load-more while
 * a load is on the wire is not started, so no page is asked for twice. A
 * reset (pull-to-refresh, a new filter) starts at once and makes the replies
 * of earlier loads stale.
 */
export class PageLoads {
  private generation = 0;
  private onWire: PageLoad | null = null;

  /** True while a load of the current generation is on the wire. */
  get isLoading(): boolean {
    return this.onWire !== null && this.onWire.generation === this.generation;
  }

  /** A ticket for the next load, or null when it must not start. */
  begin(reset: boolean): PageLoad | null {
    if (reset) {
      return this.restart();
    }
    return this.isLoading ? null : this.put(false);
  }

  /** A reset load: it always starts, and earlier loads are stale from now on. */
  restart(): PageLoad {
    this.generation += 1;
    return this.put(true);
  }

  /**
   * Earlier loads are stale from now on, and none is on the wire for the
   * next `begin`: for a screen that empties its list first and asks for
   * page 1 a moment later.
   */
  drop(): void {
    this.generation += 1;
  }

  private put(reset: boolean): PageLoad {
    const load = { generation: this.generation, reset };
    this.onWire = load;
    return load;
  }

  /** Whether the load's reply may still change the list. */
  isCurrent(load: PageLoad): boolean {
    return load.generation === this.generation;
  }

  /** The load's reply or failure has arrived. */
  end(load: PageLoad): void {
    if (this.onWire === load) {
      this.onWire = null;
    }
  }
}

/** What a list load's outcome hands the screen; each step stores its part, then calls `shown`. */
export type ListLoadSteps<T> = {
  /** the reply of a load that is still current */
  onReply(data: T, shown: () => void): void;
  /** the failure of a load that is still current (the gateway client has told the rider) */
  onFailure(shown: () => void): void;
};

/**
 * Follows one list load under the loading overlay: its ticket ends when its
 * reply or failure arrives, its report to the page monitoring ends then, and
 * only a current load reaches the screen. A stale one only completes its report.
 * A screen without page monitoring passes no report (null).
 */
export function followListLoad<T>(
  scope: ScreenScope,
  loads: PageLoads,
  load: PageLoad,
  report: LoadReport | null,
  loading: LoadingOptions,
  pending: Promise<GatewayReply<T>>,
  steps: ListLoadSteps<T>,
): void {
  const shown = () => report?.shown();
  scope.underLoading(loading, pending).then(
    reply => {
      loads.end(load);
      report?.ended();
      if (loads.isCurrent(load)) {
        steps.onReply(reply.data, shown);
      } else {
        shown();
      }
    },
    reason => {
      loads.end(load);
      report?.ended(reason);
      if (loads.isCurrent(load)) {
        steps.onFailure(shown);
      } else {
        shown();
      }
    },
  );
}
