import { EndWatch } from './end_watch';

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

  it('asks at once while the rows do not fill the list, and again after each page that still leaves room', () => {
    const { w, ask } = watch(500);
    expect(ask).toHaveBeenCalledTimes(1);
    w.dataChanged();
    w.content(700);
    expect(ask).toHaveBeenCalledTimes(2);
    w.dataChanged();
    w.content(1600);
    expect(ask).toHaveBeenCalledTimes(2);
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
