import { cleanupAsync } from '@testing-library/react-native/pure';

// What a test rendered is unmounted the moment it ends, inside act. The testing library's own
// cleanup (registered after this one, and then finding nothing left) first waits a turn outside
// act; a screen's reply or animation frame landing in that turn would update a tree that no test
// looks at any more. Components stop their timers and animations on unmount.
afterEach(() => cleanupAsync());
