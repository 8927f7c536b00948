import { EndWatch, FILL_SETTLE_MS } from './end_watch';

/** A list 800 high whose content is `content` high, with a 0.2 threshold (160 from the end). */
function watch(content: number) {
  const ask = jest.fn();
  const w = new EndWatch(0.2);
  w.onEnd(ask);
  w.viewport(800);
  w.content(content);
  return { w, ask };
}

describe('EndWatch: when a paged list asks its next page', () => {
  it('asks nothing for a list that fills the screen until the user scrolls near its end', () => {
    // 40 from the end at rest (the political information page's 808 in 768): no page yet
    const { w, ask } = watch(840);
    expect(ask).not.toHaveBeenCalled();
    w.scrolled(10, 800, 840);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  describe('rows that do not fill the list', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ask once the height has settled, and again after each page that still leaves room', () => {
      const { w, ask } = watch(500);
      expect(ask).not.toHaveBeenCalled();
      jest.advanceTimersByTime(FILL_SETTLE_MS);
      expect(ask).toHaveBeenCalledTimes(1);
      w.dataChanged();
      w.content(700);
      jest.advanceTimersByTime(FILL_SETTLE_MS);
      expect(ask).toHaveBeenCalledTimes(2);
      w.dataChanged();
      w.content(1600);
      jest.advanceTimersByTime(FILL_SETTLE_MS);
      expect(ask).toHaveBeenCalledTimes(2);
    });

    it('do not ask while the first page is still being laid out over several frames', () => {
      // the find-lawyer list: its loading view, then page 1 measured in steps up to 4313 in 674
      const ask = jest.fn();
      const w = new EndWatch(0.3);
      w.onEnd(ask);
      w.viewport(674);
      w.content(482);
      jest.advanceTimersByTime(50);
      w.dataChanged();
      w.content(300);
      jest.advanceTimersByTime(90);
      w.content(2235);
      jest.advanceTimersByTime(90);
      w.content(4313);
      jest.advanceTimersByTime(1000);
      expect(ask).not.toHaveBeenCalled();
    });

    it('ask nothing once the list is gone', () => {
      const { w, ask } = watch(500);
      w.dispose();
      jest.advanceTimersByTime(1000);
      expect(ask).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['scrolled far from the end', 0, 0],
    ['just outside the threshold', 2000 - 800 - 161, 0],
    ['inside the threshold', 2000 - 800 - 150, 1],
    ['at the end', 1200, 1],
  ])('%s: %i px down asks %i time(s)', (_name, offset, times) => {
    const { w, ask } = watch(2000);
    w.scrolled(offset, 800, 2000);
    expect(ask).toHaveBeenCalledTimes(times);
  });

  it('asks once per approach: more scrolling at the end, or a footer changing height, asks nothing more', () => {
    const { w, ask } = watch(2000);
    w.scrolled(1100, 800, 2000);
    w.scrolled(1200, 800, 2000);
    // the footer turns from "正在加载..." to "加载失败!" at another height: no loop on a failing page
    w.content(2020);
    w.scrolled(1220, 800, 2020);
    expect(ask).toHaveBeenCalledTimes(1);
    // leaving the end and coming back asks again
    w.scrolled(200, 800, 2020);
    w.scrolled(1220, 800, 2020);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('rows that came but are not laid out yet do not ask for the page after them', () => {
    const { w, ask } = watch(2000);
    w.scrolled(1200, 800, 2000);
    expect(ask).toHaveBeenCalledTimes(1);
    // page 2 arrived; its height is not known yet, so the stale geometry asks nothing
    w.dataChanged();
    w.scrolled(1200, 800, 2000);
    expect(ask).toHaveBeenCalledTimes(1);
    w.content(3000);
    expect(ask).toHaveBeenCalledTimes(1);
    w.scrolled(2200, 800, 3000);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('knows its edges: at the start until scrolled, at the end when the last pixel shows', () => {
    const { w } = watch(2000);
    expect([w.atStart(), w.atEnd()]).toEqual([true, false]);
    w.scrolled(1199.5, 800, 2000);
    expect([w.atStart(), w.atEnd()]).toEqual([false, true]);
    const short = watch(300).w;
    expect([short.atStart(), short.atEnd()]).toEqual([true, true]);
  });
});
