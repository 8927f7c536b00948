import { configure } from '@testing-library/react-native';

import { EntryPopups } from '../src/widget/dialog/entry_popups';
import { toastStore } from '../src/widget/toast_util';

// Many suites run at once on CI: a screen's reply from the test's own server can take longer
// than the one-second default of waitFor/findBy.
configure({ asyncUtilTimeout: 5000 });

// A toast's hide timer outlives the screen that showed it (the toast host is app-wide); a file
// ending with one on screen would hold its worker open past the run.
afterAll(() => toastStore.clear());

// The entry pop-ups' queue is app-wide: each test starts with none waiting and none closed today.
beforeEach(() => EntryPopups.reset());
