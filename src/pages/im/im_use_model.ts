import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../../model/ai/chat_gpt_message';

/**
 * Redraws the calling view on every change of a conversation model (any change notifier,
 * the answer parts included) and returns its change count. The count lives on the model, so
 * a change between the render and the subscription is seen too.
 */
export function useNotifier(model: ChangeNotifier | null | undefined): number {
  const subscribe = useCallback((fn: () => void) => (model ? model.addListener(fn) : () => undefined), [model]);
  const get = useCallback(() => (model ? model.changeCount : 0), [model]);
  return useSyncExternalStore(subscribe, get, get);
}
