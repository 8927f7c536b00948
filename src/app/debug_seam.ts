import { devBackendOrigin } from '../https/dev_backend';
import { APPPage } from '../https/pages';
import { inAppDeepLinkChannel, openInAppDeepLink } from '../platform/deep_link';
import { inAppPush } from '../platform/push/push_in_app';
import { rtcCloudDouble } from '../platform/rtc_video/rtc_video_double';
import { type WeChatAnswer } from '../platform/wechat';
import { inAppWeChat } from '../platform/wechat/wechat_in_app';
import { LawyerLocationService, type LocationResult } from '../service/lawyer_location_service';
import { SP_SCHEMA, SpUtil, type SpKey } from '../utils/sp_util';
import { kBus } from '../widget/event_bus';
import { Overlay } from '../widget/overlay_host';
import { Navigator, navigationRef } from '../navigation/navigator';
import { wiringPart } from './part_loads';

/** What the browser tests reach on `globalThis.__ruvo` in builds other than the release build. */
export interface RuvoDebugSeam {
  prefs: {
    get(key: string): unknown;
    put(key: string, value: unknown): Promise<boolean | undefined>;
    remove(key: string): Promise<boolean | undefined>;
    keys(): string[];
    /** Every preference key with the kind it holds. */
    schema(): Record<string, string>;
    /** Resolves when every write so far has reached the device store. */
    flush(): Promise<void>;
  };
  emit(name: string, payload?: unknown): void;
  /** Hands a link over on the native link channel; resolves {ok}, or {ok: false, error} when it was refused. */
  openDeepLink(link: string): Promise<{ ok: boolean; error?: string }>;
  /** The dispatcher as the home banners call it (with a context). */
  jumpToNext(link: string, withContext?: boolean): void;
  routeStack(): string[];
  /** Every route name that has been on the stack since the seam was installed, first sight first. */
  routesSeen(): string[];
  currentRoute(): string | null;
  pushNamed(name: string): void;
  /** Opens a registered page by its class name with the given props; false when none is registered. */
  pushPage(name: string, props?: object): boolean;
  /** The registered page names. */
  pageNames(): string[];
  openOverlays(): number;
  /** Closes every overlay (the home tab's entry pop-ups, for tests of other roads). */
  closeOverlays(): void;
  /** A call from the native push side ("ReceiveNotification" on "MiPushUtil", ...). */
  injectPush(platform: 'android' | 'ios', method: string, args?: unknown): Promise<unknown>;
  /** Results of platform facilities: a WeChat answer or a location. */
  injectPlatform(kind: 'wechat', result: WeChatAnswer): void;
  injectPlatform(kind: 'location', result: LocationResult): void;
  /** A QR code in front of the scanner (kept for the next scan when none runs). */
  injectPlatform(kind: 'qr_scan', result: string): void;
  calls(channel: 'android' | 'ios' | 'deep_link'): { method: string; args: unknown }[];
  /** What the pages asked of the in-app WeChat (logins, payments, shares), oldest first. */
  wechatRequests(): { kind: string }[];
  /** The answer the in-app WeChat gives the next payments; null: none at all. */
  wechatPayAnswer(answer: { errCode: number; errStr: string | null } | null): void;
  /** The video calls' in-app room: raise a listener event (the remote side), read what the pages asked. */
  rtcEvent(type: string, params: unknown): void;
  rtcCalls(): { op: string; args: unknown[] }[];
}

function kindOf(key: string) {
  return (SP_SCHEMA as Record<string, string>)[key];
}

function get(key: string): unknown {
  switch (kindOf(key)) {
    case 'bool':
      return SpUtil.getBool(key as never);
    case 'int':
      return SpUtil.getInt(key as never);
    case 'textList':
    case 'jsonList':
      return SpUtil.getStringList(key as never);
    default:
      return SpUtil.getKeys().includes(key) ? SpUtil.getString(key as never) : null;
  }
}

function put(key: string, value: unknown): Promise<boolean | undefined> {
  let r: Promise<boolean> | undefined;
  switch (kindOf(key)) {
    case 'bool':
      r = SpUtil.putBool(key as never, Boolean(value));
      break;
    case 'int':
      r = SpUtil.putInt(key as never, Number(value));
      break;
    case 'textList':
    case 'jsonList':
      r = SpUtil.putStringList(key as never, (value as unknown[]).map(String));
      break;
    case 'json':
      r = SpUtil.putObject(key as never, value);
      break;
    default:
      r = SpUtil.putString(key as never, String(value));
  }
  return Promise.resolve(r);
}

export function createDebugSeam(): RuvoDebugSeam {
  // a page that closes itself at once is still seen to have opened
  const seen = new Set<string>(Navigator.routeStack());
  navigationRef.addListener('state', (e) => {
    for (const r of e.data.state?.routes ?? []) seen.add(r.name);
  });
  return {
    prefs: {
      get,
      put,
      remove: (key) => Promise.resolve(SpUtil.remove(key as SpKey)),
      keys: () => SpUtil.getKeys(),
      schema: () => ({ ...SP_SCHEMA }),
      flush: () => SpUtil.flush(),
    },
    emit: (name, payload) => kBus.emit(name, payload),
    openDeepLink: (link) =>
      openInAppDeepLink(link).then(
        () => ({ ok: true }),
        (e: unknown) => ({ ok: false, error: e instanceof Error ? e.message : String(e) }),
      ),
    jumpToNext: (link, withContext) => APPPage.jumpToNext(link, withContext ? { context: {} } : {}),
    routeStack: () => Navigator.routeStack(),
    routesSeen: () => [...seen],
    currentRoute: () => Navigator.currentRouteName(),
    pushNamed: (name) => {
      Navigator.pushNamed(name);
    },
    pageNames: () => Navigator.registeredNames(),
    pushPage: (name, props) => {
      return Navigator.pageByName(name) ? Navigator.pushByClassName(name, props ?? {}) : false;
    },
    openOverlays: () => Overlay.openCount(),
    closeOverlays: () => Overlay.closeAll(),
    injectPush: (platform, method, args) => inAppPush[platform].inject(method, args),
    injectPlatform: (kind: 'wechat' | 'location' | 'qr_scan', result: unknown) => {
      if (kind === 'wechat') inAppWeChat.inject(result as WeChatAnswer);
      // the scanner loads with the pages (expo-camera); the part loads once, so a code given
      // before the scanning page opens still reaches it
      else if (kind === 'qr_scan') void wiringPart().then((m) => m.parts.qrScanPlatform().inject(String(result)));
      else LawyerLocationService.provide(result as LocationResult);
    },
    wechatRequests: () => inAppWeChat.requests.map((r) => ({ ...r })),
    wechatPayAnswer: (answer) => {
      inAppWeChat.payResult = answer;
    },
    calls: (channel) => [...(channel === 'deep_link' ? inAppDeepLinkChannel : inAppPush[channel]).calls],
    rtcEvent: (type, params) => rtcCloudDouble.simulate(type, params),
    rtcCalls: () => [...rtcCloudDouble.calls],
  };
}

/** Builds other than the release build: development builds and builds against the devserver. */
export function debugSeamEnabled(): boolean {
  return __DEV__ || devBackendOrigin() !== null;
}

export function installDebugSeam(): void {
  if (!debugSeamEnabled()) return;
  (globalThis as { __ruvo?: RuvoDebugSeam }).__ruvo = createDebugSeam();
}
