/*
 * Runs the video page against a local dev server reached over a Node XHR, with doubles for the
 * player layer, navigation and push. The page's tracking events are collected as `event:code` text
 * in one shared array and its toasts go to a spy, so the page tests read their outcome from those,
 * from the server's request journal and from the players made. These shared records are emptied
 * before each page test. The address encoding is tested apart, without the page.
 */
import React from 'react';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';

import { register } from '../../../devserver/routes/content';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { type VideoPlatform, type VideoPlayer } from '../../platform/video';
import { videoDouble } from '../../platform/video/video_double';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil } from '../../utils/track_util';
import { ToastUtil } from '../../widget/toast_util';
import { encodeVideoUrl } from './video_play_logic';
import { VideoPlayPage } from './video_play_page';
import { FIXTURE_TOKEN } from '../../../devserver/session';

jest.mock('../../navigation/navigator', () => ({ Navigator: { routeStack: () => ['/tabs_page', ''], pop: jest.fn(), pushNamed: jest.fn(), currentRouteName: () => null } }));
jest.mock('../../platform/push', () => ({ removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();
jest.spyOn(console, 'log').mockImplementation(() => {});
const events: string[] = [];
jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
  events.push(`${String(r.event)}:${String(r.eventCode)}`);
  return Promise.resolve();
});
const toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});

function recordingPlatform(): VideoPlatform & { created: VideoPlayer[]; portrait: number } {
  const p = {
    created: [] as VideoPlayer[],
    portrait: 0,
    createPlayer: (url: string) => {
      const pl = videoDouble.createPlayer(url);
      p.created.push(pl);
      return pl;
    },
    VideoView: videoDouble.VideoView,
    // Counts on the same object that is returned, so a test reads the live number; a copy of `p`
    // would keep the 0 it was made with.
    setPortraitOnly: () => {
      p.portrait++;
    },
  };
  return p;
}

describe('encodeVideoUrl', () => {
  it.each([
    ['http://cdn.x/视频/一.mp4', 'http://cdn.x/%E8%A7%86%E9%A2%91/%E4%B8%80.mp4'],
    ['https://cdn.x/v.mp4?sign=a%2Fb&t=1', 'https://cdn.x/v.mp4?sign=a%2Fb&t=1'],
    ['http://x/a b.mp4', 'http://x/a%20b.mp4'],
  ])('%s', (a, b) => expect(encodeVideoUrl(a)).toBe(b));
});

describe('VideoPlayPage', () => {
  let dev: DevServer;
  beforeAll(async () => {
    dev = await startDevServer({ port: 0, routeModules: [register] });
    process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    await SpUtil.putString('token', FIXTURE_TOKEN);
    HttpUtil.resetForTests();
    dev.app.journal.length = 0;
    events.length = 0;
    toast.mockClear();
    // Registers the content routes anew, because a test below puts its own handler on the item's
    // route and the next test must not inherit it.
    register(dev.app);
  });

  it('loads the item, plays its address and tracks load, pause first, play, full screen and leave', async () => {
    const p = recordingPlatform();
    const r = render(<VideoPlayPage needLoadData videoId="65f1a2b3c4d5e6f7a8b81042" platform={p} />);
    expect(r.getByTestId('video.loading')).toBeTruthy();
    await waitFor(() => expect(r.getByTestId('video.view')).toBeTruthy());
    expect(dev.app.journal.find((j) => j.url.includes('backendCommunityById'))?.query).toBe('id=65f1a2b3c4d5e6f7a8b81042');
    // The first press enters full screen: the listener records code 4 and, as the video stands
    // still while the playing flag starts true, a pause with code 2. The second press leaves full
    // screen, which records nothing, so the play press comes next with code 1.
    fireEvent.press(r.getByTestId('video.view.fullscreen'));
    fireEvent.press(r.getByTestId('video.view.fullscreen'));
    fireEvent.press(r.getByTestId('video.view.play'));
    act(() => r.unmount());
    expect(events).toEqual(['加载:0', '点击[全屏]:4', '点击[视频暂停]:2', '点击[视频播放]:1', '离开:-1']);
    expect(p.portrait).toBe(1);
  });

  it('an absent id sends the empty text; a code other than 200 toasts its message and stays loading', async () => {
    dev.app.get('BASE_URL', 'ruvo-manager/backendCommunityApi/backendCommunityById', () => ({ code: 500, message: '内容不存在', data: null }));
    const p = recordingPlatform();
    const r = render(<VideoPlayPage needLoadData platform={p} />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('内容不存在'));
    expect(dev.app.journal.find((j) => j.url.includes('backendCommunityById'))?.query).toBe('id=');
    expect(p.created).toHaveLength(0);
    expect(r.getByTestId('video.loading')).toBeTruthy();
    act(() => r.unmount());
    expect(events[events.length - 1]).toBe('离开:-1');
  });

  it('without an address no player is made and leaving still tracks', () => {
    const p = recordingPlatform();
    const r = render(<VideoPlayPage platform={p} />);
    // Neither `needLoadData` nor an address is given, so `start` returns before `createPlayer`;
    // the cleanup still runs in full.
    act(() => r.unmount());
    expect(p.created).toHaveLength(0);
    expect(events).toEqual(['加载:0', '离开:-1']);
  });
});
