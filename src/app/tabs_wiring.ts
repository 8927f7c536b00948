import { Platform } from 'react-native';

import { installDeepLinkHandler } from '../https/pages';
import { LawyerLocationService } from '../service/lawyer_location_service';
import { QaService } from '../service/qa_service';
import { pushedCoupons, startPushIfAgreed } from '../utils/mi_push_util';
import { LogUtils } from '../utils/log_utils';
import { SpUtil } from '../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../utils/track_util';
import { showCustomDialog } from '../widget/custom_dialog';
import { EntryPopups } from '../widget/dialog/entry_popups';
import { NewPeoplePrompter } from '../widget/dialog/newPeople/newPeople';
import { drawableCoupons } from '../widget/dialog/newPeople/newPeople_dialog';
import { kBus } from '../widget/event_bus';
import { Navigator, TABS_ROUTE, navigationRef } from '../navigation/navigator';
import { SHELL_PAGE_CODE, TabsLook, type ShellState, type ShellWiring } from './shell_state';

/**
 * Shells alive now. Every shell holds the same location service and customer-service client, so
 * only the last one to go releases them: a shell pushed over another, or one whose disposal comes
 * after its replacement was created, must not leave the live shell with a destroyed client.
 */
let liveShells = 0;

/** The shell's one tracking record, made and sent ("加载") as the shell is created, before its pages. */
export function startShellRecord(): TrackRecord {
  const record = TrackUtil.convertTrackParams('加载', 0, 'tab页面', SHELL_PAGE_CODE, { enterTime: Date.now() });
  void TrackUtil.trackData(record);
  return record;
}

/**
 * The tab shell's start: push, the stored push alias, the bus events that switch slots, the
 * location prompt, the shell's tracking records, the customer-service client and deep links.
 * Loaded after the shell is on screen, so the shell's first frame does without the network layer.
 */
export function wireShell(shell: ShellState, started: TrackRecord | null = null): ShellWiring {
  // 1. push start-up and 2. the alias of the stored push id, once the user agreed to the privacy terms
  startPushIfAgreed(Platform.OS);
  // 3. home slot, and the red-packet pop-up may show again
  void SpUtil.putBool('unLoginRedpackage', true);

  let locationService: LawyerLocationService | null = null;
  let qaService: QaService | null = null;
  let locationDialogShowing = false;

  const showSlot = (n: number) => () => {
    if (shell.mounted()) shell.showSlot(n);
  };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, f: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      f();
    }, ms);
    timers.add(t);
  };

  const onCoupon = (payload: unknown) => {
    LogUtils.d(`进到方法里了 ${String(payload)} ${typeof payload}`);
    // a push whose coupons name no amount is not shown (nor does it take the turn of a later one)
    const data = drawableCoupons(pushedCoupons(payload) ?? [], true);
    if (data.length === 0) return;
    later(0, () => EntryPopups.offer('push', () => new NewPeoplePrompter(data).show(null, true)));
  };
  const onToDiscover = showSlot(3);
  const onToMine = showSlot(4);
  const onHomeToDiscover = showSlot(3);
  const onToServe = showSlot(1);
  const onChangeIcon = () => {
    if (!TabsLook.needToChangeImg && shell.mounted()) shell.setToTop(true);
  };
  const onBackIcon = () => {
    if (TabsLook.needToChangeImg && shell.mounted()) shell.setToTop(false);
  };
  const onLocationStart = () => later(1_000, () => locationService?.startLocation());

  const changePositionAlert = (city: string | null | undefined) => {
    if (!city) return;
    const last = SpUtil.getString('lastLocation');
    if (last !== '' && !city.includes(last)) {
      if (locationDialogShowing) return;
      locationDialogShowing = true;
      showCustomDialog({
        title: '提示',
        content: `当前定位为${city}`,
        confirmCallback: () => {
          if (!shell.mounted()) return;
          locationDialogShowing = false;
          void SpUtil.putString('lastLocation', city);
          void SpUtil.putString('location', city);
          kBus.emit('refresh-position-text', city);
        },
        cancelCallback: () => {
          if (!shell.mounted()) return;
          locationDialogShowing = false;
          void SpUtil.putString('lastLocation', last);
          void SpUtil.putString('location', last);
          kBus.emit('refresh-position-text', last);
        },
      });
      return;
    }
    if (!shell.mounted()) return;
    void SpUtil.putString('lastLocation', city);
    kBus.emit('refresh-position-text', city);
  };
  const getPositioningText = (city: unknown) => {
    if (typeof city !== 'string' || city === '' || !shell.mounted()) return;
    void SpUtil.putString('location', city);
    later(0, () => changePositionAlert(city));
  };

  const subs: [string, (p?: unknown) => void][] = [
    ['show_coupon_dilog', onCoupon],
    ['jump_to_discover_page', onToDiscover],
    ['jump_to_mine_page', onToMine],
    ['home_to_discover_page', onHomeToDiscover],
    ['jump_to_serve_page', onToServe],
    ['to-Change-tabHome-icon', onChangeIcon],
    ['to-back-tabHome-icon', onBackIcon],
    ['homepage-loadsuccess-locationstart', onLocationStart],
  ];
  for (const [name, f] of subs) kBus.on(name, f);
  locationService = LawyerLocationService.getInstance();
  kBus.on('send-position-text', getPositioningText);

  // a shell made after the start sent its record as it was created
  const record = started ?? startShellRecord();
  const enterTime = Number(record.enterTime);

  qaService = QaService.getInstance();
  liveShells += 1;
  const removeDeepLinks = installDeepLinkHandler();

  // entry pop-ups open only while this shell's home tab is the page on screen: never over a
  // page opened above it (a deep link, a pushed page, the web view) nor over another tab
  const homeVisible = () => {
    if (!shell.mounted() || shell.slot() !== 0) return false;
    const route = Navigator.currentRouteName();
    return route === null || route === TABS_ROUTE;
  };
  EntryPopups.setGate(homeVisible);
  const unwatchRoutes = navigationRef.addListener('state', () => EntryPopups.recheck());
  const unwatchStore = SpUtil.watchAll(() => {
    if (shell.mounted()) shell.storeChanged();
  });

  let disposed = false;
  return {
    record,
    track: () => void TrackUtil.trackData(record),
    slotChanged: () => EntryPopups.recheck(),
    dispose: () => {
      if (disposed) return;
      disposed = true;
      unwatchRoutes();
      unwatchStore();
      if (EntryPopups.gateIs(homeVisible)) EntryPopups.setGate(null);
      liveShells -= 1;
      const lastShell = liveShells === 0;
      for (const [name, f] of subs) kBus.off(name, f);
      if (lastShell) locationService?.dispose();
      // the links go with the last shell: a shell made later installs them again
      if (lastShell) removeDeepLinks();
      locationService = null;
      kBus.off('send-position-text', getPositioningText);
      const now = Date.now();
      record.event = '离开';
      record.eventCode = -1;
      record.time = now;
      record.stayTime = String(now - enterTime);
      void TrackUtil.trackData(record);
      if (qaService && lastShell) QaService.forgetInstance();
      qaService = null;
      // deferred pop-ups of a shell that is gone do not run
      for (const t of timers) clearTimeout(t);
    },
  };
}
