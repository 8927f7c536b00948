/*
 * Checks what installAppWiring connects: PageNav to the navigator, and the entry pop-ups to the
 * preference store. The first test replaces the navigator's methods to see which one each way of
 * opening a page reaches; the second closes a pop-up and looks for its trace in SpUtil.
 */
import { PageNav, installPageNav } from '../../utils/page_nav';
import { Navigator } from '../../navigation/navigator';
import { PAGES } from '../page_registry';
import { installAppWiring } from '../wiring';
import { SpUtil } from '../../utils/sp_util';
import { EntryPopups, dayOf } from '../../widget/dialog/entry_popups';
import { Overlay } from '../../widget/overlay_host';

describe('the root wiring', () => {
  it('gives the lower layers the navigator: pages by name, unknown names refused', () => {
    // Takes out any navigator installed earlier, so the false below shows the state before wiring.
    installPageNav(null);
    expect(PageNav.open('LoginPage', {})).toBe(false);
    installAppWiring();
    Navigator.registerPages(PAGES);
    const onContext = jest.spyOn(Navigator, 'pushOnContext').mockReturnValue(true);
    const above = jest.spyOn(Navigator, 'pushAndRemoveUntil').mockReturnValue(true);
    expect(PageNav.open('LoginPage', { pageCode: 1 })).toBe(true);
    expect(PageNav.open('ImMain', { source: 'x' }, 'aboveTabs')).toBe(true);
    expect(onContext).toHaveBeenCalledWith('LoginPage', { pageCode: 1 });
    // 'aboveTabs' clears down to /tabs_page before opening, while an open without a mode goes
    // through pushOnContext.
    expect(above).toHaveBeenCalledWith('ImMain', { source: 'x' }, '/tabs_page', undefined);
    // Restored before the unknown name is tried, since the mock would answer true to any name.
    onContext.mockRestore();
    // a name from a link that no page is registered under opens nothing
    expect(PageNav.open('NoSuchPage', {})).toBe(false);
  });

  it('keeps the entry pop-ups closed today in the preference store, where a restart finds them', async () => {
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    installAppWiring();
    EntryPopups.offer('sign', () => Overlay.show(() => null as never));
    expect(Overlay.openCount()).toBe(1);
    Overlay.closeAll();
    // Gives the write that follows the closing time to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(SpUtil.getStringList('entryPopupsClosed')).toEqual([`${dayOf(new Date())}|sign`]);
    expect(EntryPopups.closedToday('sign')).toBe(true);
    // the logout's clear takes them with the account
    SpUtil.clear();
    expect(EntryPopups.closedToday('sign')).toBe(false);
    EntryPopups.reset();
  });
});
