// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');
const noWorkAtLoad = require('./lint/no_work_at_load');

const noAxios = { name: 'axios', message: 'Only src/https talks to axios.' };
// lodash's index is the whole library in the web build: take the one function ('lodash/debounce') or the platform's own
const noLodash = { name: 'lodash', message: "Import the one function ('lodash/debounce') or use the platform's own Array/Object methods." };
// the web build gives the app a smaller gesture-handler entry (metro/gesture_handler.web.js) and htmlparser2 without domutils
const gestureNames = ['Gesture', 'GestureDetector', 'State', 'GestureHandlerRootView'];
const slimGestures = { name: 'react-native-gesture-handler', allowImportNames: gestureNames, message: `The web build holds only ${gestureNames.join(', ')} of the gesture handler (metro/gesture_handler.web.js): add a name there first.` };
const noDomUtils = { name: 'htmlparser2', importNames: ['DomUtils', 'getFeed', 'parseFeed'], message: "The web build leaves domutils out of htmlparser2 (metro.config.js): parse with parseDocument and walk the nodes." };
const svgLoaders = ['SvgXml', 'SvgUri', 'SvgFromXml', 'SvgFromUri', 'SvgAst', 'SvgCss', 'SvgCssUri', 'SvgWithCss', 'SvgWithCssUri', 'LocalSvg', 'WithLocalSvg', 'loadLocalRawResource', 'inlineStyles', 'parse', 'camelCase', 'fetchText'];
const noSvgLoaders = { name: 'react-native-svg', importNames: svgLoaders, message: 'The web build holds the SVG elements alone (metro/svg.web.js): draw with the elements.' };
const noPlaylist = { name: 'expo-audio', importNames: ['createAudioPlaylist', 'useAudioPlaylist'], message: "The web build leaves expo-audio's playlist out (metro.config.js): play sounds one by one." };
// what metro.config.js keeps out of the web build
const slimWeb = [slimGestures, noDomUtils, noSvgLoaders, noPlaylist];
// of the gestures, the web build holds pan, tap and native (metro.config.js)
const unusedGestures = ['LongPress', 'Pinch', 'Rotation', 'Fling', 'Manual', 'Hover', 'ForceTouch'].map((property) => ({
  object: 'Gesture',
  property,
  message: 'The web build holds the pan, tap and native gestures alone (metro.config.js): add this one there first.',
}));
const noRawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText / AppTextInput from src/widget/text/app_text (font scaling off).',
};

// The layer table of docs/conventions.md: the layers below the pages never import pages, the
// navigation, the app's top or the route table; they open pages by name through PageNav
// (src/utils/page_nav.ts) and meet the pages in src/app/wiring.ts. Pages and the navigation
// never import the app's top. Tests may import anything.
const appTop = ['**/app/**', '**/app', '**/main', '**/routes'];
const upperLayers = {
  group: ['**/pages/**', '**/pages', '**/navigation/**', '**/navigation', ...appTop],
  message: 'Lower layers never import pages, navigation or the app: open pages by name through PageNav (src/utils/page_nav.ts); layers meet in src/app/wiring.ts.',
};
const tests = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', '**/*_test_kit.ts'];
const lowerLayer = (files, paths, extraIgnores = []) => ({
  files,
  ignores: [...tests, ...extraIgnores],
  rules: { 'no-restricted-imports': ['error', { paths, patterns: [upperLayers] }] },
});

// What the page parts run on first use besides the pages (src/app/page_parts/), and the app's
// makers that only compute a value: the screen-size and colour helpers, endpoint and record
// declarations (with their field kinds `k`), loaders that load on their first call, the
// pull-to-refresh kit's settings and the camera scanner's table.
const PAGE_PARTS = path.dirname(require.resolve('./src/app/page_parts/pages_shared.ts'));
const lazyTargets = fs
  .readdirSync(PAGE_PARTS)
  .flatMap((f) => [...fs.readFileSync(path.join(PAGE_PARTS, f), 'utf8').matchAll(/require\('\.\.\/\.\.\/([^']+)'\)/g)])
  .map((m) => `src/${m[1]}`)
  .filter((p, i, all) => !p.startsWith('src/pages/') && all.indexOf(p) === i)
  .flatMap((p) => [`${p}.{ts,tsx}`, `${p}.*.{ts,tsx}`, `${p}/**/*.{ts,tsx}`]);
const pureHelpers = ['w', 'h', 'sp', 'r', 'argb', 'endpoint', 'defineRecord', 'defineReadOnlyRecord', 'lazyModule', 'singleFlightByKey', 'CustomPullRefresh.getCustomHeader', 'CustomPullRefresh.getCustomFooter', 'k.*', 'deviceQrScan'];
// classes whose constructor only keeps what it is given or starts empty state (a record, a tab
// indicator, a refresh header, a tap gate, the scanner's sessions)
const pureClasses = ['Business', 'CustomUnderlineTabIndicator', 'MyClassicalHeader', 'MyClassicalFooter', 'ToggleGate', 'ScanSessions', 'QrScanDouble'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'bench/startup/.out/*', 'bench/.web/*', 'node_modules/*', 'e2e/report/*', 'e2e/results/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/https/**', 'src/widget/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [noAxios, noRawText, noLodash, ...slimWeb] }] },
  },
  {
    files: ['src/widget/**/*.{ts,tsx}'],
    ignores: ['src/widget/text/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [noAxios, noRawText, noLodash, ...slimWeb] }] },
  },
  lowerLayer(['src/json/**/*.{ts,tsx}', 'src/service/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}'], [noAxios, noRawText, noLodash, ...slimWeb]),
  lowerLayer(['src/https/**/*.{ts,tsx}'], [noRawText, noLodash, ...slimWeb]),
  lowerLayer(['src/widget/**/*.{ts,tsx}'], [noAxios, noRawText, noLodash, ...slimWeb], ['src/widget/text/**']),
  lowerLayer(['src/widget/text/**/*.{ts,tsx}'], [noAxios, noLodash, ...slimWeb]),
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', { paths: [noAxios, noRawText, noLodash, ...slimWeb], patterns: [{ group: appTop, message: "Pages never import the app's top (src/app, main.tsx, routes.ts): open pages by name through the Navigator (src/navigation)." }] }],
    },
  },
  {
    files: ['src/navigation/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', { paths: [noAxios, noRawText, noLodash, ...slimWeb], patterns: [{ group: ['**/pages/**', '**/pages', ...appTop], message: "The navigation sits below the pages and the app's top; the registry fills in its page table." }] }],
    },
  },
  {
    // a list or scroll view with scrolling off still takes the finger in the browser
    // (touch-action: none), so the page around it cannot be scrolled from it
    files: ['src/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='scrollEnabled'] > JSXExpressionContainer > Literal[value=false]",
          message: 'Rows that do not scroll are a StaticList (src/widget/static_list.tsx) or plain views.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-properties': ['error', ...unusedGestures] },
  },
  {
    // every log line goes through the one masking function (LogUtils, printDev)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/__tests__/**', 'src/utils/log_utils.ts', 'src/https/pretty_dio_logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // records are plain data: no React, no I/O, nothing of the app outside json and model
    files: ['src/model/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [noAxios, noLodash, ...slimWeb, { name: 'react' }, { name: 'react-native' }],
          patterns: [
            { group: ['**/https/**', '**/service/**', '**/utils/**', '**/widget/**', '**/pages/**', '**/platform/**', '**/navigation/**', ...appTop], message: 'Records import only src/json and src/model.' },
          ],
        },
      ],
    },
  },
  {
    // a page's modules run when the page is first drawn or preloaded: at load they only declare
    files: ['src/pages/**/*.{ts,tsx}', ...lazyTargets],
    ignores: tests,
    plugins: { local: { rules: { 'no-work-at-load': noWorkAtLoad } } },
    rules: { 'local/no-work-at-load': ['error', { allow: pureHelpers, allowNew: pureClasses }] },
  },
]);
