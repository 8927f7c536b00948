// Imported first, in this order: what a test rendered is unmounted before the console guard's
// check, so what an unmount prints counts against the test.
import './unmount_after_test';
import { configure } from '@testing-library/react-native';

import { EntryPopups } from '../src/widget/dialog/entry_popups';
import { toastStore } from '../src/widget/toast_util';
import { installConsoleGuard } from './console';
import { WAIT_MS } from './until';

// Many suites run at once on CI: a screen's reply from the test's own server can take far longer
// than the one-second default of waitFor/findBy. They wait for what they expect until shortly
// before the test's own time-out (jest.config.js), so a slow machine slows a test but never fails
// it, and a test that waits in vain still fails with waitFor's message, not the time-out's.
configure({ asyncUtilTimeout: WAIT_MS });

// A passing test prints no console.error or console.warn (jest/console.ts).
installConsoleGuard();

// A toast's hide timer outlives the screen that showed it (the toast host is app-wide): left
// running it would hide the toast in the next test's host, outside act, or hold the worker open
// past the run. A test's toasts end with it.
afterEach(() => toastStore.clear());

// The entry pop-ups' queue is app-wide: each test starts with none waiting and none closed today.
beforeEach(() => EntryPopups.reset());
