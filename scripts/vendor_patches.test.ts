// The vendor packages' native and JS faults are fixed by the patches in patches/, which `npm ci`
// applies (postinstall). These read what the store build compiles, in node_modules, and fail when
// a patch went missing, a package moved to a version its patch was not made for, or a fix was lost.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * Paths are relative to node_modules. Several suites call this in their describe body, so a file
 * that is gone fails while the tests are being collected, before any of them runs.
 */
const read = (f: string) => readFileSync(path.join(ROOT, 'node_modules', f), 'utf8');
const WECHAT_KT = 'expo-native-wechat/android/src/main/java/expo/modules/nativewechat/';
const WECHAT_IOS = 'expo-native-wechat/ios/';

describe('the patches', () => {
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
    devDependencies: Record<string, string>;
  };

  it('are applied by every install, each to the exact version it was made for', () => {
    expect(pkg.scripts.postinstall).toBe('patch-package');
    expect(pkg.devDependencies['patch-package']).toBeDefined();
    const patches = readdirSync(path.join(ROOT, 'patches')).filter((f) => f.endsWith('.patch'));
    // The full list is compared, so adding, dropping or renaming a patch means changing this line
    // as well.
    expect(patches.sort()).toEqual(['@expo+metro-config+57.0.14.patch', 'expo-native-wechat+0.2.0.patch', 'jverification-react-native+2.8.8.patch']);
    for (const p of patches) {
      const [, file, version] = /^(.+)\+([^+]+)\.patch$/.exec(p)!;
      const name = file.replace('+', '/');
      // The name is put in both pairs only so that a failure shows which package has moved.
      expect([name, (JSON.parse(read(`${name}/package.json`)) as { version: string }).version]).toEqual([name, version]);
    }
  });
});

describe('WeChat on Android', () => {
  const module = read(`${WECHAT_KT}ExpoNativeWechatModule.kt`);
  const replies = read(`${WECHAT_KT}NativeWechatRespDataHelper.kt`);
  const utils = read(`${WECHAT_KT}ExpoNativeWechatUtils.kt`);

  it('takes WeChat’s reply on a receiver no other app can reach, registered once, that drops a malformed broadcast', () => {
    // The checks on native code compare source text, not behaviour. A harmless reformatting of the
    // patched line also fails them, and the expected string then has to follow the patch.
    expect(module).toContain('ContextCompat.registerReceiver(context, receiver, IntentFilter(REDIRECT_INTENT_ACTION), ContextCompat.RECEIVER_NOT_EXPORTED)');
    expect(module).not.toMatch(/RECEIVER_EXPORTED\b(?<!NOT_EXPORTED)/);
    expect(module).not.toContain('extras!!');
    expect(module).not.toContain('wxApi!!');
    // The early return is what keeps a second registration from happening while a receiver is
    // held.
    expect(module).toContain('if (redirectReceiver != null) return');
    expect(module).toMatch(/OnDestroy \{[\s\S]*?unregisterReceiver/);
  });

  it('needs nothing above API 24 (the app’s minSdk): no three-argument Context.registerReceiver, no API 26 guard', () => {
    expect(module).not.toMatch(/\bregisterReceiver\(object/);
    expect(module).not.toMatch(/reactContext\?\.registerReceiver\(/);
    expect(module).not.toContain('@RequiresApi');
  });

  it('sends the log-in state it was given and never crashes on a card without a share ticket', () => {
    expect(module).toContain('req.state = params.state');
    // The elvis operator gives false when the ticket flag is null, where a forced unwrap would
    // throw.
    expect(module).toContain('withShareTicket ?: false');
  });

  it('names each reply by its own command, never by the reply before it', () => {
    // A type kept in a field would outlive one reply and could label the next. As a local variable
    // it starts from UnknownResp each time.
    expect(replies).not.toMatch(/private var type/);
    expect(replies).toContain('var type = "UnknownResp"');
    expect(replies).toMatch(/COMMAND_SENDMESSAGE_TO_WX\) \{\s*type = "SendMessageToWXResp"/);
  });

  it('reads a share’s picture from the app’s own file, and answers a picture it cannot read instead of waiting', () => {
    expect(utils).toContain('if (url.startsWith("file://"))');
    expect(utils).toContain('BitmapFactory.decodeFile(Uri.parse(url).path)');
    // decodeFile and its relatives return null for data that is no image. Passing that on as a
    // failure gives the caller an answer in both cases.
    expect(utils).toContain('if (bitmap != null) callback.onResponse(bitmap) else callback.onFailure(call, IOException("Not a picture: $url"))');
  });

  it('builds against one exact OpenSDK version', () => {
    const gradle = read('expo-native-wechat/android/build.gradle');
    // Collects the version of every declaration of the SDK, so a second declaration fails as
    // surely as a range such as 6.8.+ would.
    const deps = [...gradle.matchAll(/com\.tencent\.mm\.opensdk:wechat-sdk-android:([^'"]+)/g)].map((m) => m[1]);
    expect(deps).toEqual(['6.8.28']);
  });
});

describe('WeChat on iOS', () => {
  it('leaves out a reply’s missing field instead of crashing on it (a mini program’s nil extMsg)', () => {
    const helper = read(`${WECHAT_IOS}RespDataHelper.m`);
    // Setting nil in an NSMutableDictionary raises an exception, so each field needs its own
    // guard. The pattern demands the same key in the condition, the value and the dictionary key.
    for (const key of ['code', 'state', 'extMsg']) expect(helper).toMatch(new RegExp(`if\\(resp\\.${key}\\)\\s*\\[argument setObject:resp\\.${key} forKey:@"${key}"\\]`));
  });

  it('puts the downloaded or bundled picture on the card (it was dropped when present and unwrapped when absent)', () => {
    const swift = read(`${WECHAT_IOS}ExpoNativeWechatModule.swift`);
    expect(swift).not.toContain('if data == nil {');
    expect(swift).not.toContain('UIImage(data: imgData)!');
    // The count matters: each of the three places that hand over a picture has to pass it through
    // the compression with the 32000 limit.
    expect(swift.match(/onCoverDownloaded\(ExpoWechatUtils\.compressImage\(data: data, limit: 32000\)\)/g)).toHaveLength(3);
    expect(read(`${WECHAT_IOS}ExpoWechatUtils.swift`)).toContain('if url.isFileURL {');
  });

  it('depends on one exact WechatOpenSDK pod version', () => {
    const spec = read(`${WECHAT_IOS}ExpoNativeWechat.podspec`);
    // The group takes the rest of the line after the pod's name, so a looser requirement such as
    // "~> 2.0.4" or an extra dependency line fails the comparison.
    expect([...spec.matchAll(/s\.dependency "WechatOpenSDK"(.*)/g)].map((m) => m[1].trim())).toEqual([', "2.0.4"']);
  });
});

describe('WeChat’s JS side', () => {
  it('answers a login or payment WeChat never got with its {success:false} record at once', () => {
    const js = read('expo-native-wechat/build/index.js');
    // Two matches are expected, one for the login and one for the payment; losing the guard in
    // either leaves a single match.
    expect(js.match(/if \(!sent \|\| sent\.success !== true\) \{\s*return resolve\(sent\);/g)).toHaveLength(2);
  });

  it('types the mini-program card with the field the native modules read', () => {
    const types = read('expo-native-wechat/build/index.d.ts');
    expect(types).toContain('miniProgramType: number;');
    // The two spellings differ only in the capital P, and JavaScript would read the wrong one as
    // undefined without any error.
    expect(types).not.toContain('miniprogramType');
  });
});

describe('one-click log-in’s listeners', () => {
  it('are kept by the function itself: of two listeners with the same source text, removing one leaves the other', () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the package as the app loads it */
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    const jv = (require('jverification-react-native') as { default: { addLoginEventListener(l: (r: unknown) => void): void; removeListener(l: (r: unknown) => void): void } }).default;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const heard: string[] = [];
    // Each call returns a new function with the same source text, differing only in the screen it
    // closes over. A registry keyed by that text would take the two for one.
    const listener = (screen: string) => () => heard.push(screen);
    const first = listener('first');
    const second = listener('second');
    jv.addLoginEventListener(first);
    jv.addLoginEventListener(second);
    jv.removeListener(first);
    // Only the second listener is left by now, so it alone adds to heard. The next event comes
    // after its removal and has to add nothing, which leaves exactly one entry.
    DeviceEventEmitter.emit('LoginEvent', { code: 1, content: 'page shown' });
    jv.removeListener(second);
    DeviceEventEmitter.emit('LoginEvent', { code: 2, content: 'page closed' });
    expect(heard).toEqual(['second']);
  });
});

describe('the web export’s chunking', () => {
  const chunks = read('@expo/metro-config/build/serializer/serializeChunks.js');

  it('gathers what the page parts share into their shared part before Expo makes the common part', () => {
    expect(chunks).toContain('function gatherSharedLazyPart(chunks)');
    // The closing semicolon makes the search find the call, since a function definition has its
    // body after the parameter list.
    expect(chunks.indexOf('gatherSharedLazyPart(chunks);')).toBeLessThan(chunks.indexOf('const commonChunk = extractCommonChunk('));
    expect(readFileSync(path.join(ROOT, 'metro.config.js'), 'utf8')).toContain("process.env.METRO_SHARED_LAZY_PART = path.join(__dirname, 'src/app/page_parts/pages_shared.ts')");
  });
});
