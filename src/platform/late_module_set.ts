import type { LateModules } from './late_modules';

/** Phones import the device modules where they use them: the set serves the browser build only. */
export const lateModuleSet: LateModules | null = null;
