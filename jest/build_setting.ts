// The doubles of the vendor SDKs load only in a build for the development back end: a test of
// what a release build holds loads the layer afresh with the setting that build had.

/**
 * Runs `load` in a module registry of its own with `EXPO_PUBLIC_DEV_BACKEND` as a build had it
 * (unset or empty: a release build), then puts the setting back. `load` makes its own
 * `jest.doMock` calls, so their paths are its file's.
 */
export function loadAsBuild<T>(setting: string | undefined, load: () => T): T {
  const saved = process.env.EXPO_PUBLIC_DEV_BACKEND;
  if (setting === undefined) delete process.env.EXPO_PUBLIC_DEV_BACKEND;
  else process.env.EXPO_PUBLIC_DEV_BACKEND = setting;
  const out: { value?: T } = {};
  try {
    jest.isolateModules(() => {
      out.value = load();
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_BACKEND;
    else process.env.EXPO_PUBLIC_DEV_BACKEND = saved;
  }
  return out.value as T;
}
