// Dates in the tests are local to the back end's zone.
process.env.TZ = 'Asia/Shanghai';

/** What both platforms' projects share. */
const shared = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
  // the MP3 encoder's `require` entry is a script that exports nothing: take its ES module build
  moduleNameMapper: {
    '^@breezystack/lamejs$': '<rootDir>/node_modules/@breezystack/lamejs/dist/lamejs.js',
    // the icon set's react-native entry is .mjs, which Jest does not transform: take its CommonJS build
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/build/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@breezystack/lamejs|@openspacelabs/react-native-zoomable-view|jverification-react-native))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // Both phone platforms, as jest-expo/universal runs them. The Android project runs the app's
  // own tests (src/); the scripts, the Metro setup, the devserver, the benches and the console guard's own test
  // do not depend on the platform and run once, under iOS.
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android', testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '<rootDir>/scripts/', '<rootDir>/metro/', '<rootDir>/devserver/', '<rootDir>/bench/', '<rootDir>/jest/'] },
  ],
  // A clean clone transforms react-native's lazily required modules on first use, inside a test.
  testTimeout: 30000,
  // A worker ends holding up to 1 GB of garbage (each file loads its own copy of the app's
  // modules), and the sandbox's kernel frees memory slowly: 0.15 s per 900 MB on an idle
  // machine, past Jest's 0.5 s grace when a dozen workers end at once, so Jest reported them
  // as force-exited although their event loops had drained. A worker past this heap after a
  // file is replaced by a fresh one, so every worker ends small.
  workerIdleMemoryLimit: '400MB',
};
