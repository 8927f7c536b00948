// Run by jest/console.test.ts with the project's set-up: each case's name says how it must end.
import { expectConsoleError, expectConsoleWarn } from '../console';

describe('console guard', () => {
  it('passes: prints nothing', () => {});
  it('fails: prints an unexpected error', () => {
    // The guard formats the arguments first, so the failure reads "An update to Thing inside a
    // test".
    console.error('An update to %s inside a test was not wrapped in act(...)', 'Thing');
  });
  it('fails: prints an unexpected warning', () => {
    console.warn('VirtualizedList: missing keys for items');
  });
  it('passes: expects the error it prints', () => {
    expectConsoleError(/upload failed: \d+/);
    // The pattern is tried on the formatted text, "upload failed: 503", where \d+ finds 503.
    console.error('upload failed: %d', 503);
  });
  it('passes: expects the warning it prints', () => {
    expectConsoleWarn('deprecated');
    console.warn('x is deprecated');
  });
  it('fails: expects an error that never comes', () => {
    expectConsoleError('never printed');
  });
  it('fails: prints an error other than the one it expects', () => {
    expectConsoleError('the expected one');
    // This line is matched and silenced; the next one matches no pattern, so the failure names
    // that one alone.
    console.error('the expected one');
    console.error('another one');
  });
  it('passes: a spy of its own takes the line', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    console.error('seen by the spy');
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
  it('fails: prints a secret', () => {
    // Expecting the line does not excuse it: the guard looks for a secret before it tries the
    // patterns.
    expectConsoleError('token');
    console.error('token Bearer abcdefghijkl');
  });
});
