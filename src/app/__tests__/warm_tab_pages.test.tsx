import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { Navigator } from '../../navigation/navigator';
import { lateStartIfLoaded, loadLateStart } from '../late_start';
import { TAB_PAGES, warmTabPages } from '../page_registry';

function Ready(): ReactElement {
  return <View testID="ahead.ready" />;
}

let offline = false;
const loads: string[] = [];
beforeAll(() => {
  Navigator.registerPages({
    AheadPage: async () => {
      loads.push('ahead');
      return Ready;
    },
    ShakyPage: async () => {
      loads.push('shaky');
      if (offline) throw new Error('Loading chunk lazy_pages failed');
      return Ready;
    },
  } as never);
});

describe('a page loaded ahead', () => {
  it('draws in its first render, without a frame of nothing, and its module is loaded once', async () => {
    await Navigator.loadPage('AheadPage');
    await Navigator.loadPage('AheadPage');
    const Page = Navigator.pageByName('AheadPage')!;
    render(<Page />);
    // no wait: present in the very first commit
    expect(screen.getByTestId('ahead.ready')).toBeTruthy();
    expect(loads.filter((l) => l === 'ahead')).toEqual(['ahead']);
  });

  it('a warm-up that fails leaves no trace: the page loads afresh when it is opened', async () => {
    offline = true;
    await expect(Navigator.loadPage('ShakyPage')).rejects.toThrow('lazy_pages');
    offline = false;
    const Page = Navigator.pageByName('ShakyPage')!;
    render(<Page />);
    expect(await screen.findByTestId('ahead.ready')).toBeTruthy();
    expect(screen.queryByTestId('page_boundary.error')).toBeNull();
    expect(loads.filter((l) => l === 'shaky')).toEqual(['shaky', 'shaky']);
  });

  it('an unknown name is refused', async () => {
    await expect(Navigator.loadPage('NoSuchPage')).rejects.toThrow('not registered');
  });
});

// the long imports of the consultation's page, run ahead of it while it warms
const events: string[] = [];
jest.mock('../../pages/im/im_main_ui', () => {
  events.push('part im_main_ui');
  return jest.requireActual('../../pages/im/im_main_ui');
});
jest.mock('../../pages/discover/discover_list_page', () => {
  events.push('part discover_list_page');
  return jest.requireActual('../../pages/discover/discover_list_page');
});

describe('warming the tab pages', () => {
  it("runs each page a tab or the centre opens, its long imports first, one step per idle moment, once the start is in", async () => {
    const load = jest.spyOn(Navigator, 'loadPage').mockImplementation(async (name) => {
      events.push(name);
      if (name === 'ServicesPage') throw new Error('offline');
      return Ready;
    });
    // the discover tab was opened meanwhile: its page is in, so its imports are not run ahead
    const loaded = jest.spyOn(Navigator, 'whenPageLoaded').mockImplementation((name, f) => {
      if (name === 'DiscoverPage') f();
      return () => {};
    });
    const idle: ((sliced: boolean) => void)[] = [];
    warmTabPages((f) => idle.push(f));
    // nothing before the rest of the start has loaded, and the warm-up does not load it
    await new Promise((r) => setTimeout(r, 50));
    expect(idle).toHaveLength(0);
    expect(lateStartIfLoaded()).toBeNull();
    await loadLateStart();
    while (idle.length === 0) await new Promise((r) => setTimeout(r, 10));
    const perMoment: number[] = [];
    while (idle.length > 0) {
      const before = events.length;
      // a platform with an idle callback
      idle.shift()!(true);
      perMoment.push(events.length - before);
      await Promise.resolve();
    }
    // at most one step per idle moment, on past a failed one, in the tab bar's order
    expect(Math.max(...perMoment)).toBe(1);
    const pages = events.filter((e) => !e.startsWith('part'));
    expect(pages).toEqual([...TAB_PAGES]);
    expect(events.indexOf('part im_main_ui')).toBeLessThan(events.indexOf('ImMain'));
    expect(events.indexOf('part im_main_ui')).toBeGreaterThan(events.indexOf('MinePage'));
    expect(events).not.toContain('part discover_list_page');
    // once per process
    warmTabPages((f) => idle.push(f));
    await new Promise((r) => setTimeout(r, 10));
    expect(idle).toHaveLength(0);
    load.mockRestore();
    loaded.mockRestore();
  }, 60_000);
});
