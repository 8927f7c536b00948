import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { Navigator } from '../../../navigation/navigator';
import { useBackKey } from '../../../widget/dialog/back_key';

/** Lets a page close itself past its own back confirmation. */
export interface LeaveGate {
  leaving: boolean;
  leave(): void;
}

export function createLeaveGate(): LeaveGate {
  const gate: LeaveGate = {
    leaving: false,
    leave: () => {
      gate.leaving = true;
      Navigator.pop();
    },
  };
  return gate;
}

/**
 * The back key, the back gesture and the browser's back all run `ask` instead of leaving;
 * `gate.leave()` closes the page for real. A reset of the whole stack goes through.
 */
export function useAskBeforeLeave(gate: LeaveGate, ask: () => void): void {
  const navigation = useContext(NavigationContext);
  const askRef = useRef(ask);
  useLayoutEffect(() => {
    askRef.current = ask;
  });
  useBackKey(() => askRef.current());
  useEffect(() => {
    const unsub = navigation?.addListener?.('beforeRemove', (e: { preventDefault(): void; defaultPrevented?: boolean; data?: { action?: { type?: string } } }) => {
      const kind = e.data?.action?.type;
      // the browser's back asked the back key first, which has asked already
      if (e.defaultPrevented) return;
      if (gate.leaving || (kind !== 'GO_BACK' && kind !== 'POP')) return;
      e.preventDefault();
      askRef.current();
    });
    return () => unsub?.();
  }, [navigation, gate]);
}
