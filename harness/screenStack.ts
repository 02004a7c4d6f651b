import type { NativePageType } from '../src/host';
import type { HeaderRecord } from '../src/store/types';
import type { Rider } from './login';

/** What the host hands the entry page of every screen it opens. */
export type InitRecord = {
  host: string;
  header: HeaderRecord;
  userInfo: Rider;
  menuButton: { top: number };
  h5Host: string;
  route: { path: string; query: Record<string, unknown> };
};

/** One screen of the host's stack: a module screen or one of the host's own pages. */
export type Screen =
  | { id: number; kind: 'module'; path: string; query: Record<string, unknown>; init: InitRecord }
  | { id: number; kind: 'native'; type: NativePageType; params: Record<string, unknown> }
  | { id: number; kind: 'web'; url: string }
  | { id: number; kind: 'update'; params: Record<string, unknown> }
  | { id: number; kind: 'dialer'; number: string };

/** A host page as it is opened: a screen without its id. */
export type HostPage =
  Exclude<Screen, { kind: 'module' }> extends infer S
    ? S extends unknown
      ? Omit<S, 'id'>
      : never
    : never;

/** A screen as the host keeps it across a reload: what opens it again. */
export type SavedScreen =
  { kind: 'module'; path: string; query: Record<string, unknown> } | HostPage;

export function savedScreen(screen: Screen): SavedScreen {
  if (screen.kind === 'module') {
    return { kind: 'module', path: screen.path, query: screen.query };
  }
  const page: Partial<Screen> = { ...screen };
  delete page.id;
  return page as HostPage;
}

/** A change of the stack: a screen opened on top, the top one closed, or a new stack. */
export type StackMove = { kind: 'push' } | { kind: 'pop'; closed: Screen } | { kind: 'reset' };

/** The name a screen has in the stack's list: "/pages/…" or "native:…". */
export function screenName(screen: Screen): string {
  switch (screen.kind) {
    case 'module':
      return screen.path.startsWith('/') ? screen.path : `/${screen.path}`;
    case 'native':
      return `native:${screen.type}`;
    case 'web':
      return 'native:h5';
    case 'update':
      return 'native:update';
    case 'dialer':
      return 'native:dialer';
  }
}

/**
 * The host's stack of screens, top last. Each module screen is a fresh root
 * of the module that asks the host for its init record once, as it mounts;
 * the stack answers each with the record it was opened with.
 */
export class ScreenStack {
  /** the same array until the stack changes, so the phone re-renders only then */
  screens: readonly Screen[] = [];
  private nextId = 1;
  /** module screens opened but not yet asked for their init record, in the order they mount */
  private awaitingInit: number[] = [];

  /** hears every move of the stack (the browser history follows it) */
  onMove: ((move: StackMove) => void) | undefined;

  constructor(
    private readonly initRecord: (path: string, query: Record<string, unknown>) => InitRecord,
    private readonly changed: () => void,
  ) {}

  get top(): Screen | undefined {
    return this.screens[this.screens.length - 1];
  }

  private moduleScreen(path: string, query: Record<string, unknown>): Screen {
    const id = this.nextId++;
    // the start of a module screen, for the bench's steps of a screen's start
    performance.mark('host:open');
    // each root mounts once, in the order opened, and asks for its record once
    this.awaitingInit.push(id);
    return { id, kind: 'module', path, query, init: this.initRecord(path, query) };
  }

  /** Opens a module screen on top (what `jumpRNPageWithPath` does). */
  open(path: string, query: Record<string, unknown> = {}): void {
    this.set([...this.screens, this.moduleScreen(path, query)]);
    this.onMove?.({ kind: 'push' });
  }

  /** Makes a module screen the only one of the stack. */
  resetTo(path: string, query: Record<string, unknown> = {}): void {
    this.set([this.moduleScreen(path, query)]);
    this.onMove?.({ kind: 'reset' });
  }

  /** Opens one of the host's own pages on top. */
  push(page: HostPage): void {
    this.set([...this.screens, this.screenOf(page)]);
    this.onMove?.({ kind: 'push' });
  }

  /** Opens a saved screen again on top: a module screen as a fresh root. */
  reopen(saved: SavedScreen): void {
    if (saved.kind === 'module') {
      this.open(saved.path, saved.query);
    } else {
      this.push(saved);
    }
  }

  /** The stack as it was saved (a reload), every module screen a fresh root; no move is told. */
  restore(saved: readonly SavedScreen[]): void {
    this.set(
      saved.map(screen =>
        screen.kind === 'module'
          ? this.moduleScreen(screen.path, screen.query)
          : this.screenOf(screen),
      ),
    );
  }

  saved(): SavedScreen[] {
    return this.screens.map(savedScreen);
  }

  private screenOf(page: HostPage): Screen {
    return { ...page, id: this.nextId++ } as Screen;
  }

  /** Closes the top screen and answers it; nothing when it is the only one. */
  pop(): Screen | undefined {
    if (this.screens.length <= 1) {
      return undefined;
    }
    const top = this.screens[this.screens.length - 1];
    this.set(this.screens.slice(0, -1));
    this.onMove?.({ kind: 'pop', closed: top });
    return top;
  }

  names(): string[] {
    return this.screens.map(screenName);
  }

  /** The record of the screen that mounted first among those still waiting for theirs. */
  initForAsker(): InitRecord | Record<string, never> {
    while (this.awaitingInit.length > 0) {
      const id = this.awaitingInit.shift();
      const screen = this.screens.find(other => other.id === id);
      if (screen?.kind === 'module') {
        return screen.init;
      }
    }
    const top = [...this.screens].reverse().find(screen => screen.kind === 'module');
    return top?.kind === 'module' ? top.init : {};
  }

  private set(screens: Screen[]): void {
    this.screens = screens;
    this.changed();
  }
}
