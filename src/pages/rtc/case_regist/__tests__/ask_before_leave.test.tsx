/*
 * Checks which navigation events `useAskBeforeLeave` stops in order to ask the user. A fake
 * navigation object captures the hook's listener, and the test then calls it by hand with
 * different action types. The steps share one gate, so their order matters: the last pop passes
 * only because `gate.leave()` came before it.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../../../../navigation/navigator';
import { createLeaveGate, type LeaveGate, useAskBeforeLeave } from '../ask_before_leave';

jest.mock('../../../../navigation/navigator', () => ({ Navigator: { pop: jest.fn() } }));

type Listener = (e: { preventDefault(): void; data?: { action?: { type?: string } } }) => void;

function Probe({ gate, ask }: { gate: LeaveGate; ask: () => void }) {
  useAskBeforeLeave(gate, ask);
  return null;
}

describe('useAskBeforeLeave', () => {
  it('asks on a step back, lets a reset through, and lets the page leave through its gate', () => {
    let listener: Listener | null = null;
    // The comma expression stores the listener and returns an empty unsubscribe function for the
    // hook's cleanup.
    const nav = { addListener: jest.fn((_n: string, l: Listener) => ((listener = l), () => {})) };
    const ask = jest.fn();
    const gate = createLeaveGate();
    render(
      <NavigationContext.Provider value={nav as never}>
        <Probe gate={gate} ask={ask} />
      </NavigationContext.Provider>,
    );
    const fire = (type: string) => {
      const e = { preventDefault: jest.fn(), data: { action: { type } } };
      listener!(e);
      // 1 means the step was held back, 0 that it went through.
      return e.preventDefault.mock.calls.length;
    };
    expect(fire('GO_BACK')).toBe(1);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(fire('RESET')).toBe(0);
    gate.leave();
    expect(Navigator.pop).toHaveBeenCalled();
    expect(fire('POP')).toBe(0);
    // Still one call: neither the reset nor the page's own leave asked again.
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
