import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../../model/ai/chat_gpt_message';

const versions = new WeakMap<ChangeNotifier, number>();

/**
 * Redraws the calling view on every change of a conversation model (any change notifier,
 * the answer parts included) and returns its change count.
 */
export function useNotifier(model: ChangeNotifier | null | undefined): number {
  const subscribe = useCallback(
    (fn: () => void) => {
      if (!model) return () => undefined;
      return model.addListener(() => {
        versions.set(model, (versions.get(model) ?? 0) + 1);
        fn();
      });
    },
    [model],
  );
  const get = useCallback(() => (model ? (versions.get(model) ?? 0) : 0), [model]);
  return useSyncExternalStore(subscribe, get, get);
}
