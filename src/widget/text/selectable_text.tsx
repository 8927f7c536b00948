import * as Clipboard from 'expo-clipboard';
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { ToastUtil } from '../toast_util';

/**
 * Copies `text` (not what the child shows) on a tap anywhere on the child; a function gives
 * the text only when it is copied.
 */
export function KSelectAllText({ children, text, testID = 'select_all_text' }: { children: ReactNode; text: string | (() => string); behavior?: 'opaque'; testID?: string }): ReactElement {
  const copy = async (): Promise<void> => {
    try {
      await Clipboard.setStringAsync(typeof text === 'function' ? text() : text);
      ToastUtil.showBottomToast('复制成功!');
    } catch {
      ToastUtil.showBottomToast('复制失败');
    }
  };
  return (
    <Pressable testID={testID} onPress={() => void copy()}>
      {children}
    </Pressable>
  );
}
