import { PageNav, installPageNav } from '../../utils/page_nav';
import { Navigator } from '../../navigation/navigator';
import { PAGES } from '../page_registry';
import { installAppWiring } from '../wiring';

describe('the root wiring', () => {
  it('gives the lower layers the navigator: pages by name, unknown names refused', () => {
    installPageNav(null);
    expect(PageNav.open('LoginPage', {})).toBe(false);
    installAppWiring();
    Navigator.registerPages(PAGES);
    const onContext = jest.spyOn(Navigator, 'pushOnContext').mockReturnValue(true);
    const above = jest.spyOn(Navigator, 'pushAndRemoveUntil').mockReturnValue(true);
    expect(PageNav.open('LoginPage', { pageCode: 1 })).toBe(true);
    expect(PageNav.open('ImMain', { source: 'x' }, 'aboveTabs')).toBe(true);
    expect(onContext).toHaveBeenCalledWith('LoginPage', { pageCode: 1 });
    expect(above).toHaveBeenCalledWith('ImMain', { source: 'x' }, '/tabs_page', undefined);
    onContext.mockRestore();
    // a name from a link that no page is registered under opens nothing
    expect(PageNav.open('NoSuchPage', {})).toBe(false);
  });
});
