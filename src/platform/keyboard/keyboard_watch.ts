import { Keyboard } from 'react-native';

/** Calls `onShow`/`onHide` when the on-screen keyboard opens and closes; returns the unsubscribe. */
export function watchKeyboard(onShow: () => void, onHide: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', onShow);
  const hidden = Keyboard.addListener('keyboardDidHide', onHide);
  return () => {
    shown.remove();
    hidden.remove();
  };
}
