/*
 * Checks the pager against a source whose replies are released by hand, so each test decides which
 * request settles first and can look at the paging state in between. Requests are mostly started
 * without awaiting them, because their promises settle only once the test answers. The answering
 * helpers then flush a timer, so the pager has applied the reply before the expectations run. A
 * last block checks that text sharing gives back an equal text.
 */
import { footerLoadState, Pager, sharedText, type PageReply } from './paged_list';

/** A source whose replies the test hands out one by one, in any order. */
function controlledSource() {
  // `asked` is never trimmed and shows the requests in call order; `pending` loses an entry as
  // soon as it is answered.
  const asked: number[] = [];
  const pending: { page: number; resolve: (r: PageReply<string>) => void; reject: (e: unknown) => void }[] = [];
  const fetch = (page: number) =>
    new Promise<PageReply<string>>((resolve, reject) => {
      asked.push(page);
      pending.push({ page, resolve, reject });
    });
  // Takes the oldest unanswered request for the page, so two requests for page 1 are answered in
  // the order they were made.
  const take = (page: number) => {
    const i = pending.findIndex((p) => p.page === page);
    if (i < 0) throw new Error(`page ${page} was not asked`);
    return pending.splice(i, 1)[0]!;
  };
  // The text names page and position ("p2-0"), so a doubled or misplaced page shows up in a
  // comparison.
  const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);
  const answer = async (page: number, opts: { hasMore?: boolean; n?: number } = {}) => {
    take(page).resolve({ ok: true, items: rows(page, opts.n), hasMore: opts.hasMore ?? true });
    await flush();
  };
  // A refusal is a normal reply with `ok: false`; `explode` rejects instead, which the pager's
  // `ask` turns into the same shape.
  const fail = async (page: number, error: unknown = 'offline') => {
    take(page).resolve({ ok: false, error });
    await flush();
  };
  const explode = async (page: number) => {
    take(page).reject(new Error('socket hang up'));
    await flush();
  };
  return { fetch, asked, answer, fail, explode, pendingPages: () => pending.map((p) => p.page) };
}

/**
 * A timer fires only after the promise callbacks already queued and those they queue in turn, so
 * the pager's chain of awaits has run by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Leaves 20 rows, more to come, and page 3 as the next one.
 */
async function loadedTwoPages() {
  const src = controlledSource();
  const pager = new Pager(src.fetch);
  void pager.refresh();
  await src.answer(1);
  void pager.loadMore();
  await src.answer(2);
  return { src, pager };
}

describe('Pager', () => {
  it('asks pages in order, never twice, and stops after the last page', async () => {
    const src = controlledSource();
    const pager = new Pager(src.fetch);
    void pager.loadMore(); // before the first reply: nothing to continue from
    void pager.refresh();
    await src.answer(1);
    void pager.loadMore();
    // The first call set `loadingMore` before its first await, so this one returns without asking.
    void pager.loadMore(); // a second arrival at the end while page 2 loads
    expect(src.asked).toEqual([1, 2]);
    await src.answer(2, { hasMore: false, n: 3 });
    void pager.loadMore();
    expect(src.asked).toEqual([1, 2]);
    expect(pager.current.items).toHaveLength(13);
    expect(footerLoadState(pager.current)).toBe('noMore');
  });

  it('a refresh during a load-more drops the load-more reply: no duplicates', async () => {
    const { src, pager } = await loadedTwoPages();
    void pager.loadMore(); // page 3 under way
    void pager.refresh(); // page 1 asked again
    // The refresh has to lower this flag itself, since the superseded load-more returns without
    // touching the state.
    expect(pager.current.loadingMore).toBe(false);
    await src.answer(1);
    // Page 3 was request number 3 and the refresh made it 4, so the numbers differ and the reply
    // is dropped.
    await src.answer(3); // late
    expect(pager.current.items).toEqual(Array.from({ length: 10 }, (_, i) => `p1-${i}`));
    void pager.loadMore();
    // The refresh set the next page back to 2, so paging continues there and not at 3 or 4.
    expect(src.asked).toEqual([1, 2, 3, 1, 2]);
  });

  it('a stale first-page reply (an older filter) never replaces the latest one', async () => {
    const src = controlledSource();
    const pager = new Pager(src.fetch);
    void pager.refresh();
    void pager.refresh();
    // Replies arrive in the other order: the first request's reply is the stale one.
    const staleFirst = src.pendingPages();
    expect(staleFirst).toEqual([1, 1]);
    await src.answer(1, { n: 2 }); // the older request
    // The dropped reply must not end the spinner, because the newer request is still open.
    expect(pager.current.refreshing).toBe(true);
    expect(pager.current.items).toEqual([]);
    await src.answer(1, { n: 4 });
    expect(pager.current.items).toHaveLength(4);
    expect(pager.current.refreshing).toBe(false);
  });

  it.each([
    ['a refused page', (s: ReturnType<typeof controlledSource>) => s.fail(3)],
    ['a thrown request', (s: ReturnType<typeof controlledSource>) => s.explode(3)],
  ])('%s ends the spinner, keeps the rows and is asked again next time', async (_n, failIt) => {
    const { src, pager } = await loadedTwoPages();
    void pager.loadMore();
    expect(footerLoadState(pager.current)).toBe('loading');
    await failIt(src);
    expect(pager.current.loadingMore).toBe(false);
    expect(footerLoadState(pager.current)).toBe('failed');
    expect(pager.current.items).toHaveLength(20);
    void pager.loadMore();
    await src.answer(3);
    // A failed page leaves `nextPage` at 3, so the same page is asked again and no rows are
    // skipped.
    expect(src.asked).toEqual([1, 2, 3, 3]);
    expect(pager.current.items).toHaveLength(30);
    expect(footerLoadState(pager.current)).toBe('idle');
  });

  it.each([
    ['keep', 20],
    ['clear', 0],
  ] as const)('a failed refresh with onRefreshFail %s leaves %i rows, and paging goes on from where it was', async (mode, left) => {
    const src = controlledSource();
    const pager = new Pager(src.fetch, { onRefreshFail: mode });
    void pager.refresh();
    await src.answer(1);
    void pager.loadMore();
    await src.answer(2);
    void pager.refresh();
    await src.fail(1, { code: -1 });
    expect(pager.current.items).toHaveLength(left);
    expect(pager.current.failed).toBe('refresh');
    expect(pager.current.error).toEqual({ code: -1 });
    void pager.loadMore();
    // Neither mode resets `nextPage`: after pages 1 and 2 it stays 3, even when the rows were
    // cleared.
    expect(src.asked.at(-1)).toBe(3);
  });

  it('a first page that is also the last shows no more, from page 0 where the source counts from 0', async () => {
    const src = controlledSource();
    const pager = new Pager(src.fetch, { firstPage: 0 });
    void pager.refresh();
    // The footer stays idle during a first load, since `loadingMore` is false and `firstLoad`
    // keeps "no more" back.
    expect(footerLoadState(pager.current)).toBe('idle');
    await src.answer(0, { hasMore: false, n: 1 });
    expect(footerLoadState(pager.current)).toBe('noMore');
    void pager.loadMore();
    expect(src.asked).toEqual([0]);
  });

  it('drops replies that come after dispose', async () => {
    const src = controlledSource();
    const pager = new Pager(src.fetch);
    const seen: number[] = [];
    pager.subscribe(() => seen.push(pager.current.items.length));
    void pager.refresh();
    pager.dispose();
    await src.answer(1);
    expect(pager.current.items).toEqual([]);
    // The one entry comes from the start of the refresh; the late reply notifies nobody.
    expect(seen).toEqual([0]);
  });

  it('appending a page keeps the earlier rows themselves; a failed page keeps the whole list as it was', async () => {
    type Row = { id: string };
    const replies: PageReply<Row>[] = [
      { ok: true, items: [{ id: 'a' }, { id: 'b' }], hasMore: true },
      { ok: false, error: 'offline' },
      { ok: true, items: [{ id: 'c' }], hasMore: false },
    ];
    // These replies are already resolved, so awaiting the pager's own calls is enough and no flush
    // is needed.
    const pager = new Pager<Row>(() => Promise.resolve(replies.shift()!));
    await pager.refresh();
    const first = pager.current.items;
    await pager.loadMore();
    // nothing changed: the same list, so no row is drawn again
    expect(pager.current.items).toBe(first);
    await pager.loadMore();
    const after = pager.current.items;
    expect(after.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(after[0]).toBe(first[0]);
    expect(after[1]).toBe(first[1]);
    // Appending builds a new array, so a list handed out earlier does not grow.
    expect(first.map((r) => r.id)).toEqual(['a', 'b']);
  });
});

describe('sharedText', () => {
  // The samples are awkward as property names: digits that look like an array index, the empty
  // text, and `__proto__`, which would set a prototype instead of a key and is returned early.
  it.each([['如沃法律服务旗舰店'], [''], ['123'], ['4294967295'], ['__proto__'], ['constructor'], ['http://127.0.0.1/media/shop/3.png'], [null], [undefined]])(
    'gives back the same text: %p',
    (s) => {
      expect(sharedText(s)).toBe(s);
    },
  );
});
