import { useEffect, useState, useSyncExternalStore } from 'react';

import { isUnreadable } from './unreadable';

export { isUnreadable, UNREADABLE, type UnreadableReply } from './unreadable';

/** One page as the list's source answered it. */
export type PageReply<T> =
  | { ok: true; items: readonly T[]; hasMore: boolean }
  /** `error` is the source's own reason (a toast text, an error code); the list only keeps it. */
  | { ok: false; error?: unknown };

export type FetchPage<T> = (page: number) => Promise<PageReply<T>>;

export interface PagingState<T> {
  readonly items: readonly T[];
  /** The page a load-more asks for next. */
  readonly nextPage: number;
  readonly hasMore: boolean;
  /** A first-page request is under way. */
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  /** No reply (good or bad) has come yet. */
  readonly firstLoad: boolean;
  /** Which request failed last; cleared by the next good reply. */
  readonly failed: 'none' | 'refresh' | 'more';
  readonly error: unknown;
}

/** The list has nothing to show because its first page could not be read: its error view, with 刷新. */
export function firstPageUnreadable(s: Pick<PagingState<unknown>, 'items' | 'failed' | 'error'>): boolean {
  return s.failed === 'refresh' && s.items.length === 0 && isUnreadable(s.error);
}

export type FooterLoadState = 'idle' | 'loading' | 'failed' | 'noMore';

/** The footer the list shows for a paging state. */
export function footerLoadState(s: PagingState<unknown>): FooterLoadState {
  if (s.loadingMore) return 'loading';
  if (s.failed === 'more') return 'failed';
  if (!s.hasMore && !s.firstLoad) return 'noMore';
  return 'idle';
}

export interface PagerOptions {
  /** The number of the first page (1 for most sources, 0 for some). */
  firstPage?: number;
  /** What a failed first-page request does to the loaded items. */
  onRefreshFail?: 'keep' | 'clear';
}

/**
 * Paging of one list: page numbers, the more flag and a request number. Only the latest
 * request's reply is applied; a refresh supersedes a load-more under way; a load-more while any
 * request is under way, or past the last page, asks nothing; a failed page is asked again next time.
 */
export class Pager<T> {
  private seq = 0;
  private disposed = false;
  private state: PagingState<T>;
  private readonly listeners = new Set<() => void>();
  private readonly firstPage: number;
  private readonly onRefreshFail: 'keep' | 'clear';

  constructor(
    private fetchPage: FetchPage<T>,
    opts: PagerOptions = {},
  ) {
    this.firstPage = opts.firstPage ?? 1;
    this.onRefreshFail = opts.onRefreshFail ?? 'keep';
    this.state = { items: [], nextPage: this.firstPage, hasMore: true, refreshing: false, loadingMore: false, firstLoad: true, failed: 'none', error: null };
  }

  get current(): PagingState<T> {
    return this.state;
  }

  /** Later requests use this source (a filter changed); call `refresh` to apply it. */
  setSource(fetchPage: FetchPage<T>): void {
    this.fetchPage = fetchPage;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private set(next: Partial<PagingState<T>>): void {
    this.state = { ...this.state, ...next };
    for (const fn of [...this.listeners]) fn();
  }

  /** Asks the first page again; resolves when its reply (or a newer request) settles it. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.seq;
    this.set({ refreshing: true, loadingMore: false });
    const reply = await this.ask(this.firstPage);
    if (seq !== this.seq || this.disposed) return;
    if (reply.ok) {
      this.set({
        items: [...reply.items],
        nextPage: this.firstPage + 1,
        hasMore: reply.hasMore,
        refreshing: false,
        firstLoad: false,
        failed: 'none',
        error: null,
      });
    } else {
      this.set({
        items: this.onRefreshFail === 'clear' ? [] : this.state.items,
        refreshing: false,
        firstLoad: false,
        failed: 'refresh',
        error: reply.error ?? null,
      });
    }
  }

  /** Asks the next page; does nothing while a request is under way or after the last page. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.disposed || s.refreshing || s.loadingMore || s.firstLoad) return;
    if (!s.hasMore) return;
    const seq = ++this.seq;
    const page = s.nextPage;
    this.set({ loadingMore: true });
    const reply = await this.ask(page);
    if (seq !== this.seq || this.disposed) return;
    if (reply.ok) {
      this.set({ items: [...this.state.items, ...reply.items], nextPage: page + 1, hasMore: reply.hasMore, loadingMore: false, failed: 'none', error: null });
    } else {
      this.set({ loadingMore: false, failed: 'more', error: reply.error ?? null });
    }
  }

  /** Replaces loaded items in place (a follow flag changed); paging stays as it is. */
  updateItems(fn: (items: readonly T[]) => readonly T[]): void {
    this.set({ items: fn(this.state.items) });
  }

  /** Late replies are dropped from now on. */
  dispose(): void {
    this.disposed = true;
    this.seq++;
  }

  /** Undoes `dispose` for a screen mounted again (a re-run effect). */
  revive(): void {
    this.disposed = false;
  }

  private async ask(page: number): Promise<PageReply<T>> {
    try {
      return await this.fetchPage(page);
    } catch (e) {
      return { ok: false, error: e };
    }
  }
}

export interface PagedList<T> extends PagingState<T> {
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  updateItems(fn: (items: readonly T[]) => readonly T[]): void;
  pager: Pager<T>;
}

/**
 * A screen's paged list. `fetchPage` may change between renders (its latest version is used);
 * the first page is asked when the screen mounts unless `auto` is false.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, opts: PagerOptions & { auto?: boolean } = {}): PagedList<T> {
  const [pager] = useState(() => new Pager<T>(fetchPage, opts));
  useEffect(() => pager.setSource(fetchPage), [pager, fetchPage]);
  const state = useSyncExternalStore(pager.subscribe, () => pager.current);
  const auto = opts.auto ?? true;
  useEffect(() => {
    pager.revive();
    if (auto) void pager.refresh();
    return () => pager.dispose();
    // Runs once: the pager lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pager]);
  return {
    ...state,
    pager,
    refresh: () => pager.refresh(),
    loadMore: () => pager.loadMore(),
    updateItems: (fn) => pager.updateItems(fn),
  };
}

/**
 * One string for equal texts, for what a long list keeps of each row: the rows repeat most of
 * their texts (a shop's name, a state's name, a picture's address) and every page read brings
 * its own copies. The engine holds one string per property name, and drops it when unused.
 */
export function sharedText<T extends string | null | undefined>(s: T): T {
  if (typeof s !== 'string' || s === '__proto__') return s;
  const o: Record<string, 0> = {};
  o[s] = 0;
  for (const name in o) return name as T;
  return s;
}
