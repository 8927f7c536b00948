import React, { useMemo, type ReactElement, type ReactNode } from 'react';
import { Keyboard, TextInput, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** The text field that has the focus, or null: phones name the input, react-native-web the field. */
function focusedField(): unknown {
  const state = TextInput.State as { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };
  // called on the object: react-native-web's reads its own fields
  if (state.currentlyFocusedInput) return state.currentlyFocusedInput() ?? null;
  return state.currentlyFocusedField?.() ?? null;
}

/**
 * An area whose tap closes the keyboard. It is a tap gesture, not a press: a press would take the
 * responder, and the pagers and lists inside it could no longer take a swipe or a scroll. A tap
 * that focuses a field closes nothing (the field that had the focus when the tap began goes).
 */
export function KeyboardDismissArea({ style, children, testID }: { style?: ViewStyle; children: ReactNode; testID?: string }): ReactElement {
  const tap = useMemo(() => {
    // what had the focus when the tap began; the callbacks run on touches, not while rendering
    const seen: { focused: unknown } = { focused: null };
    return Gesture.Tap()
      .runOnJS(true)
      .onBegin(() => {
        seen.focused = focusedField();
      })
      .onEnd((_e, success) => {
        if (success && seen.focused !== null && seen.focused === focusedField()) Keyboard.dismiss();
        seen.focused = null;
      });
  }, []);
  return (
    <GestureDetector gesture={tap}>
      <View style={style} testID={testID} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
