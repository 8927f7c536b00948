// Metro's defaults, a cache of this checkout's own, and aliases that keep the web build small:
// - the MP3 encoder's package points `require` at a script that exports nothing, so its ES module build is taken instead;
// - `entities`, which npm keeps in two folders at one version (package.json's overrides), resolves from one of them so
//   the bundle holds one copy;
// - the zoomable photo view imports `{ debounce } from 'lodash'`: it gets lodash's debounce alone, not the library;
// - the gesture handler's web build carries two implementations: the pointer-event one it uses by default and the
//   legacy hammer.js one, used only after enableLegacyWebImplementation(), which the app never calls. On the web the
//   legacy handlers resolve to nothing.
//   The app's own imports of the gesture handler take a smaller entry on the web (metro/gesture_handler.web.js), and
//   of its gestures the web build holds those the app makes (pan, tap, native; eslint.config.js holds the app to
//   them): the other gestures' classes and web handlers resolve to nothing.
// - react-native-svg on the web is its elements alone (metro/svg.web.js). Their transform handling calls one function
//   of extractTransform.js, which needs none of the two transform-string parsers that module imports: on the web they
//   resolve to nothing.
// - htmlparser2's index re-exports domutils (feeds, serialising, which bring dom-serializer and the entity encoder);
//   the app calls parseDocument alone, so domutils resolves to nothing there.
// - expo-audio's web module re-exports its playlist class; the app plays single sounds and never makes a playlist
//   (eslint.config.js holds it to that): on the web the playlist resolves to nothing.
// - FlashList's published build is compiled down to ES5 with tslib's helpers (generators, spreads, classes); on the web the
//   app takes the TypeScript sources the package ships, compiled by the app's own Babel setup like its own code.
// - the web QR scanner's WebAssembly reader (zxing-wasm) is an asset: the export copies it from node_modules under a
//   hashed name and the scanner fetches it from the app's own origin (src/platform/qr_scan/code_reader.web.ts).
// - axios sends every request through the app's own XMLHttpRequest adapter (src/https/http_util.ts): its own
//   XMLHttpRequest and fetch adapters are never chosen and resolve to nothing.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];
const LAME = path.join(__dirname, 'node_modules/@breezystack/lamejs/dist/lamejs.js');
const LODASH_DEBOUNCE = path.join(__dirname, 'metro/lodash_debounce.js');
const ZOOMABLE = `${path.sep}@openspacelabs${path.sep}react-native-zoomable-view${path.sep}`;
const GESTURE_HANDLER_WEB = path.join(__dirname, 'metro/gesture_handler.web.js');
const HTMLPARSER_INDEX = `${path.sep}htmlparser2${path.sep}dist${path.sep}esm${path.sep}index.js`;
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
const AXIOS_ADAPTERS = `${path.sep}axios${path.sep}lib${path.sep}adapters${path.sep}adapters.js`;
const FLASH_LIST_SOURCE = path.join(__dirname, 'node_modules/@shopify/flash-list/src/index.ts');
const GESTURE_HANDLER = `${path.sep}react-native-gesture-handler${path.sep}`;
const UNUSED_GESTURES = new RegExp(
  String.raw`react-native-gesture-handler[\\/]lib[\\/]module[\\/](web[\\/]handlers[\\/](LongPress|Pinch|Rotation|Fling|Manual|Hover)GestureHandler|web[\\/]detectors[\\/]\w+|handlers[\\/]gestures[\\/](longPress|pinch|rotation|fling|manual|forceTouch)Gesture)\.js$`,
);
const AUDIO_MODULE_WEB = `${path.sep}expo-audio${path.sep}build${path.sep}AudioModule.web.js`;
const SVG_WEB = path.join(__dirname, 'metro/svg.web.js');
const SVG_EXTRACT_TRANSFORM = `${path.sep}react-native-svg${path.sep}lib${path.sep}module${path.sep}lib${path.sep}extract${path.sep}extractTransform.js`;
// a package npm nests under several dependants, resolved as the named dependant sees it
const ONE_COPY = { entities: path.join(__dirname, 'node_modules/htmlparser2/package.json') };
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (name === '@breezystack/lamejs') return { type: 'sourceFile', filePath: LAME };
  const origin = context.originModulePath;
  if (name === 'lodash' && origin.includes(ZOOMABLE)) return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  if (platform === 'web' && /(^|\/)web_hammer\//.test(name) && origin.includes(GESTURE_HANDLER) && !origin.includes(`${path.sep}web_hammer${path.sep}`)) {
    return { type: 'empty' };
  }
  if (platform === 'web' && name === 'react-native-gesture-handler' && !origin.includes(NODE_MODULES)) {
    return { type: 'sourceFile', filePath: GESTURE_HANDLER_WEB };
  }
  if (platform === 'web' && name === './AudioPlaylist.web' && origin.endsWith(AUDIO_MODULE_WEB)) return { type: 'empty' };
  if (platform === 'web' && name === 'react-native-svg') return { type: 'sourceFile', filePath: SVG_WEB };
  if (platform === 'web' && (name === './transform' || name === './transformToRn') && origin.endsWith(SVG_EXTRACT_TRANSFORM)) {
    return { type: 'empty' };
  }
  if (platform === 'web' && name === '@shopify/flash-list' && !origin.includes(NODE_MODULES)) {
    return { type: 'sourceFile', filePath: FLASH_LIST_SOURCE };
  }
  if (name === 'domutils' && origin.endsWith(HTMLPARSER_INDEX)) return { type: 'empty' };
  if ((name === './xhr.js' || name === './fetch.js') && origin.endsWith(AXIOS_ADAPTERS)) return { type: 'empty' };
  const base = name.startsWith('@') ? name.split('/').slice(0, 2).join('/') : name.split('/')[0];
  const from = ONE_COPY[base];
  const ctx = from ? { ...context, originModulePath: from } : context;
  const resolved = (upstream ?? context.resolveRequest)(ctx, name, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && UNUSED_GESTURES.test(resolved.filePath)) return { type: 'empty' };
  return resolved;
};

// Chinese texts stay UTF-8 in the minified output (3 bytes a character, not a 6-byte \uXXXX escape); index.html
// declares charset utf-8 and the devserver serves scripts as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// Exports as plain assignments and Metro's shared default-import helper, not a getter per export and an interop
// function per module (live bindings): the app has no import cycle that would need them.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= '0';

// Release exports leave out the exports no module imports (Expo's tree shaking, which works on the whole graph at
// once). Only production bundles are shaken; development serving is unchanged.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// The transforms inline EXPO_PUBLIC_* values, which Metro's cache does not key on by itself: their
// names and values are part of the cache version, so a bundle's back end and debug seam follow only
// the variables of its own build, whatever was built before. The cache stays inside this checkout.
const { FileStore } = require('@expo/metro/metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
config.cacheVersion = `${config.cacheVersion ?? ''}|env:${publicEnvKey(process.env)}`;

// The page parts (src/app/page_parts/) share their common modules through one lazy part of their own
// instead of the common part every start loads (patches/@expo+metro-config+57.0.14.patch).
process.env.METRO_SHARED_LAZY_PART = path.join(__dirname, 'src/app/page_parts/pages_shared.ts');

// Web releases ask the browser to compile their scripts as they load (metro/compile_hints.js).
config.serializer.customSerializer = require('./metro/compile_hints').withCompileHints(config.serializer.customSerializer);

/** A digest of every EXPO_PUBLIC_* variable set (name and value), in name order. */
function publicEnvKey(env) {
  const pairs = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, env[k]]);
  return require('node:crypto').createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 16);
}

module.exports = config;
