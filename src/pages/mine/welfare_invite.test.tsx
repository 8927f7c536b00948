/*
 * Runs the welfare and invitation pages against a development server in the same process, with
 * navigation, toasts and tracking replaced by spies. A test renders a page, waits for the server's
 * answer to reach the screen, then presses buttons and checks the screen, the spies or the
 * server's request journal. The spies and the server are shared by the whole file, so the setup
 * before each test must empty the journal, faults and state and write the token again. Share, date
 * and image helpers are also called directly, without a page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as contentRoutes } from '../../../devserver/routes/content';
import { register as signRoutes } from '../../../devserver/routes/sign';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { NO_SESSION, account } from '../../../devserver/world';
import { CheckToken } from '../../https/common_function';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { Navigator } from '../../navigation/navigator';
import { WalfareData } from '../../model/mine/walfare_list_model';
import { RecordItem } from '../../model/invite/share_record_model';
import { JsonNumber } from '../../json';
import { viewShotDouble } from '../../platform/view_shot/view_shot_double';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { ToastUtil } from '../../widget/toast_util';
import { InviteFriendsPage, inviteTap } from './invite_friends_page';
import { getPicSync, getShareIdSync, imageFromBase64String, invitedUserPath, isText, parseDate } from './invite_logic';
import { InvitePage, shareInvite } from './invite_page_new';
import { InvitePageSavePic, savePoster } from './invite_page_save_pic';
import { WalfarePage } from './welfare_page';
import { buttonLabel } from './welfare_logic';
import { FIXTURE_TOKEN } from '../../../devserver/session';

installNodeXhr();

let dev: DevServer;
let push: jest.SpyInstance;
let bottomToast: jest.SpyInstance;
let centreToast: jest.SpyInstance;
let track: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started; that is why the origin is read from `dev` afterwards.
  dev = await startDevServer({ port: 0, quiet: true, routeModules: [contentRoutes, signRoutes] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Storage is emptied before `SpUtil` is reset and opened again, and the token is written last.
  // Every test therefore starts with a token; guest tests remove it themselves.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', FIXTURE_TOKEN);
  HttpUtil.resetForTests();
  // Setting the length to 0 empties the array the server already holds; a new array would have to
  // be handed to it. Without this, requests of earlier tests would count in checks such as the
  // single claim.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  dev.app.state.clear();
  viewShotDouble.reset();
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  // Pages are not opened: the call is only recorded, so tests read the page name and parameters
  // from it.
  push = jest.spyOn(Navigator, 'pushOnContext').mockImplementation(() => true);
  jest.spyOn(Navigator, 'pageByName').mockImplementation(((n: string) => ({ name: n })) as never);
  bottomToast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  centreToast = jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation(() => {});
  track = jest.spyOn(TrackUtil, 'trackData').mockImplementation(() => Promise.resolve() as never);
});
afterEach(() => {
  // Closing overlays changes what the host renders, hence the `act`. It runs while the spies are
  // still in place; they are restored afterwards and made anew for the next test.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * Renders the overlay host beside the page, as dialogs are drawn there and not inside the page's
 * own tree.
 */
const withHost = (el: React.ReactElement) =>
  render(
    <>
      {el}
      <OverlayHost />
    </>,
  );

describe('welfare rules', () => {
  // A count of null or 0 means not taken, and either a count above 0 or the page's flag is enough
  // for 已领取. Among untaken activities only id 1 is claimed in place; id 7 shows that the others
  // get the invite label.
  it.each([
    [1, null, false, '立即领取'],
    [2, 0, false, '立即邀请'],
    [7, null, false, '立即邀请'],
    [1, 3, false, '已领取'],
    [2, null, true, '已领取'],
  ])('id %s, execCount %s, flag %s → %s', (id, execCount, flag, label) => {
    expect(buttonLabel(new WalfareData({ id, execCount }), flag)).toBe(label);
  });
});

describe('WalfarePage', () => {
  it('receives the new-user coupons: the dialog lists them and the button turns to 已领取', async () => {
    withHost(<WalfarePage pageCode={9} eventCode={3} />);
    await waitFor(() => expect(screen.getByTestId('welfare.card.0.button')).toHaveTextContent('立即领取'));
    // The first tracking call is the load event: 102 is this page's own code, while 9 and 3 are
    // the opener's codes taken from the props.
    expect(track.mock.calls[0][0]).toMatchObject({ event: '加载', page: '福利', pageCode: 102, fromPageCode: 9, fromEventCode: 3 });
    // the activity without a picture draws the invite-friends stand-in on row 2
    expect(screen.getByTestId('welfare.card.2.default_invite_friend')).toBeTruthy();
    // a double tap claims once
    fireEvent.press(screen.getByTestId('welfare.card.0.button'));
    // This press comes before the first claim is answered, while the button is still enabled, so
    // the page's single-flight wrapper has to drop it. The journal below must show one request.
    fireEvent.press(screen.getByTestId('welfare.card.0.button'));
    await waitFor(() => expect(screen.getByTestId('welfare.card.0.button')).toHaveTextContent('已领取'));
    await waitFor(() => expect(screen.getByTestId('welfare_coupon_dialog')).toBeTruthy());
    expect(dev.app.journal.filter((j) => j.path === 'ruvo_user/v1.3/activity/exec')).toHaveLength(1);
    expect(screen.getByTestId('welfare.card.0.button')).toHaveTextContent('已领取');
    // Taps are tracked before the claim starts, so the latest call is still the tap event.
    expect(track.mock.calls.at(-1)?.[0]).toMatchObject({ event: '点击[立即领取]', eventCode: 1 });
    const exec = dev.app.journal.find((j) => j.path === 'ruvo_user/v1.3/activity/exec');
    expect(exec?.body).toContain('name="activityId"');
  });

  it('a guest is sent to the login page with page code 102 and the button event code', async () => {
    withHost(<WalfarePage />);
    await waitFor(() => expect(screen.getByTestId('welfare.card.1.button')).toBeTruthy());
    // The token goes only after the list has loaded, since the page checks it at the tap and not
    // on opening.
    await SpUtil.remove('token');
    fireEvent.press(screen.getByTestId('welfare.card.1.button'));
    expect(push).toHaveBeenCalledWith('LoginPage', { pageCode: 102, eventCode: 2 });
    // Props left out are tracked as null, not undefined.
    expect(track.mock.calls[0][0]).toMatchObject({ fromPageCode: null, fromEventCode: null });
  });

  it('a failed load shows the error view whose refresh loads again', async () => {
    // The fault must be set before rendering, because loading starts when the page mounts.
    dev.app.faults.push({ kind: 'status', status: 500, match: 'activity/list' });
    withHost(<WalfarePage />);
    await waitFor(() => expect(screen.getByTestId('network_error')).toBeTruthy());
    fireEvent.press(screen.getByText('刷新'));
    await waitFor(() => expect(screen.getByTestId('welfare.list')).toBeTruthy());
  });

  // Row 1 is received through the count the server sends, with no flag set on the page. Row 0
  // covers the other path: a refusal changes neither list nor flags, so its label stays and no
  // dialog opens.
  it('an activity taken before shows 已领取 from the start; a refused take toasts the message', async () => {
    // the fixture token is the no-session account's
    account(dev.app, NO_SESSION).welfareTaken = new Map([[2, 3]]);
    withHost(<WalfarePage />);
    await waitFor(() => expect(screen.getByTestId('welfare.card.1.button')).toHaveTextContent('已领取'));
    // taken meanwhile on another device: the list still offers it, the back end refuses
    account(dev.app, NO_SESSION).welfareTaken = new Map([[1, 1]]);
    fireEvent.press(screen.getByTestId('welfare.card.0.button'));
    await waitFor(() => expect(bottomToast).toHaveBeenCalledWith('您已领取过该福利'));
    expect(screen.getByTestId('welfare.card.0.button')).toHaveTextContent('立即领取');
    expect(screen.queryByTestId('welfare_coupon_dialog')).toBeNull();
  });

  it('the invitation card opens the invite-friends page', async () => {
    withHost(<WalfarePage />);
    await waitFor(() => expect(screen.getByTestId('welfare.card.1')).toBeTruthy());
    // Pressing the card itself, not its button, goes straight to the page without a token check or
    // a tap event.
    fireEvent.press(screen.getByTestId('welfare.card.1'));
    expect(push).toHaveBeenCalledWith('InviteFriendsPage', {});
  });
});

describe('invitation texts', () => {
  // Only a payment of exactly 20 or a missing amount gives the reward text, and only when the
  // friend has paid. A wrapped 20 counts like a plain one, while 20.5 must not be rounded to it.
  it.each([
    [true, 20, true],
    [true, new JsonNumber(20, true), true],
    [true, new JsonNumber(20.5, true), false],
    [true, 25, false],
    [false, 10, false],
    [null, 10, false],
    [true, null, true],
  ])('paid %s, amount %s → reward text %s', (paid, amount, want) => {
    expect(isText(new RecordItem({ sharedMemberPaid: paid, paidAmount: amount as never }))).toBe(want);
  });

  it('formats record times and refuses what is not an integer', () => {
    // The moment is built in local time, so the expected text holds in any time zone. Month index
    // 2 prints as 03, and hour and minute are padded to two digits.
    expect(parseDate(new Date(2022, 2, 5, 9, 7).getTime())).toBe('2022-03-05 09:07');
    expect(parseDate(null)).toBe('-');
    // Digits in a string are refused too: the value must be a number.
    expect(parseDate('1646442420000')).toBe('-');
  });

  it('percent-encodes the share id in the mini-program path', () => {
    expect(invitedUserPath('a+b/c', true)).toBe('/pagesOther/coupon-invited-new-user/index?sharedId=a%2Bb%2Fc');
  });

  it('decodes a data address with line breaks, and refuses broken base64', () => {
    // Eight base64 characters give six bytes once the line break between them is dropped.
    expect(imageFromBase64String('data:image/png;base64,iVBO\nRw0K')).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]));
    expect(imageFromBase64String('data:image/png;base64,@@@')).toBeNull();
  });
});

describe('InvitePage and poster', () => {
  it('shows the summary; shares with the encoded id once it has arrived', async () => {
    const share = jest.spyOn(WeChartSDK, 'shareVisitFriendNew').mockResolvedValue();
    withHost(<InvitePage />);
    await waitFor(() => expect(screen.getByTestId('invite.total_reward')).toHaveTextContent('12.5元'));
    expect(screen.getByTestId('invite.success_count')).toHaveTextContent('3人');
    expect(screen.getByTestId('invite.end')).toHaveTextContent('没有更多了');
    expect(screen.getByTestId('invite.record.2.time')).toHaveTextContent('-');
    // The journal shows that the request reached the server, not that the page has its answer. The
    // short wait inside `act` lets the reply become state; pressing earlier could still find no
    // share id.
    await waitFor(() => expect(dev.app.journal.some((j) => j.path === 'mall-portal/umsShare/sharedId')).toBe(true));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    fireEvent.press(screen.getByTestId('invite.share_wx'));
    // The `+` and `/` of the id arrive encoded exactly once, as %2B and %2F.
    expect(share).toHaveBeenCalledWith('/pagesOther/coupon-invited-new-user/index?sharedId=RV8K2Q%2Ba%2F1');
  });

  it('without a share id a share waits', () => {
    shareInvite('');
    expect(centreToast).toHaveBeenCalledWith('正在初始化，请您稍等...', 'center');
  });

  it('a refused share id stays absent', async () => {
    // A reply that cannot be read must end as null and not as a rejected promise.
    dev.app.faults.push({ kind: 'malformed', match: 'umsShare/sharedId' });
    expect(await getShareIdSync()).toBeNull();
  });

  it('asks for the QR code with the encoded path as the query and shows it', async () => {
    // An empty share id still sends the request, leaving `sharedId=` without a value in the path.
    expect(await getPicSync('')).toMatch(/^data:image\/png;base64,/);
    const q = dev.app.journal.at(-1)!;
    expect(q.method).toBe('POST');
    expect(q.body).toBe('');
    // `get` undoes one level of encoding, so the whole path, with its own `?` and `=`, must have
    // travelled as a single query value.
    expect(new URLSearchParams(q.query).get('path')).toBe('pagesOther/coupon-invited-new-user/index?sharedId=');
    expect(new URLSearchParams(q.query).get('width')).toBe('280');
    withHost(<InvitePageSavePic shareId="RV8K2Q" />);
    await waitFor(() => expect(screen.getByTestId('invite_poster.qr')).toBeTruthy());
  });

  // Each row gives the QR bytes, the album's answer, whether a capture is possible and the
  // expected toast. A null toast means that nothing may be shown, as when the album refuses.
  it.each([
    ['no QR yet', null, null, true, '未生成有效的图片，请您稍等...'],
    ['saved', new Uint8Array([1]), { isSuccess: true }, true, '保存成功至相册'],
    ['refused by the album', new Uint8Array([1]), { isSuccess: false }, true, null],
    ['no capture in this build', new Uint8Array([1]), { isSuccess: true }, false, '保存相册失败'],
  ] as const)('save: %s', async (_n, qr, answer, canCapture, want) => {
    // When this is skipped, the double keeps the state its reset left before the test, which
    // stands for a build that cannot capture.
    if (canCapture) viewShotDouble.nextCapture = new Uint8Array([0x89, 0x50]);
    if (answer) viewShotDouble.saveAnswer = answer;
    await savePoster(qr, {}, viewShotDouble);
    if (want) expect(centreToast).toHaveBeenCalledWith(want, 'center');
    else expect(centreToast).not.toHaveBeenCalled();
  });
});

describe('InviteFriendsPage', () => {
  it('shows the counts and shares the register page with the share id', async () => {
    const share = jest.spyOn(WeChartSDK, 'shareInvitation').mockResolvedValue();
    withHost(<InviteFriendsPage />);
    await waitFor(() => expect(screen.getByTestId('invite_friends.reward')).toHaveTextContent('300分'));
    expect(screen.getByTestId('invite_friends.paid')).toHaveTextContent('1人');
    await waitFor(() => expect(dev.app.journal.some((j) => j.path === 'sso/sharedId')).toBe(true));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    fireEvent.press(screen.getByText('立即邀请好友'));
    // Here the id is handed over raw, `+` and `/` included, unlike the encoded path of the
    // mini-program share.
    await waitFor(() => expect(share).toHaveBeenCalledWith('RV8K2Q+a/1'));
  });

  it('without a share id a tap asks for it and shares only on a 200', async () => {
    const share = jest.spyOn(WeChartSDK, 'shareInvitation').mockResolvedValue();
    await inviteTap('', async () => 'NEWID');
    expect(share).toHaveBeenCalledWith('NEWID');
    // Forgets the first call but keeps the stub, so the last check sees only the attempt whose id
    // came back null.
    share.mockClear();
    await inviteTap('', async () => null);
    expect(share).not.toHaveBeenCalled();
  });

  it('a guest goes to the login page and shares nothing', async () => {
    await SpUtil.remove('token');
    const login = jest.spyOn(CheckToken, 'navLoginPage').mockImplementation(() => {});
    const share = jest.spyOn(WeChartSDK, 'shareInvitation').mockResolvedValue();
    // A share id is at hand, so the missing token alone must stop the share.
    await inviteTap('X', async () => 'X');
    expect(login).toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});
