/*
 * Draws a modal card that announces a new app version and controls when it is on screen.
 * showUpdate builds an UpdateDialog, whose constructor turns the arguments into an UpdateWidget;
 * show then hands Overlay a builder that renders that widget inside a PopupLayer. The isShowing
 * flag and the overlay handle are the shared state: show sets them, dismiss clears them, and each
 * method returns false when the prompt is already in the wanted state. Pressing the update button
 * runs the caller's onUpdate and does not by itself close the card.
 */
import React, { type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sp, w as dw } from '../../utils/screen_util';
import { PopupLayer } from '../dialog/popup_frame';
import { Overlay, type OverlayHandle } from '../overlay_host';
import { AppText } from '../text/app_text';
import { Icon } from '../icons';

/**
 * The header is drawn as a plain coloured block; this path goes in as its accessibility label.
 */
export const UPDATE_HEADER_ASSET = 'lib/assets/common/bg_update_tip.png';
export const UPDATE_CLOSE_ASSET = 'lib/assets/home/home_redPack_close.png';

export interface UpdateWidgetProps {
  width?: number;
  title: string;
  updateContent: string;
  radius?: number;
  themeColor: string;
  updateButtonText?: string;
  onUpdate: () => void;
  onClose: () => void;
  isForce: boolean;
}

/** The card's state; made once with its widget so the prompt that owns the widget can reach it. */
export class UpdateWidgetState {
  constructor(readonly widget: UpdateWidget) {}
}

/** The update card: keeps its settings and its one state object. */
export class UpdateWidget {
  readonly props: Required<UpdateWidgetProps>;
  private readonly _state: UpdateWidgetState;

  constructor(props: UpdateWidgetProps) {
    // The defaults come first so that the caller's values win. A key passed explicitly as
    // undefined would win too, so leave it out to get the default.
    this.props = { width: 300, radius: 5, updateButtonText: '立即更新', ...props };
    this._state = new UpdateWidgetState(this);
  }

  createState(): UpdateWidgetState {
    return this._state;
  }

  render(): ReactElement {
    return <UpdateWidgetView {...this.props} />;
  }
}

/**
 * With isForce set, the whole close area is left out, so the card offers no control that calls
 * onClose. The update button sits inside the ScrollView, so it scrolls together with long notes
 * once the card reaches its maximum height.
 */
export function UpdateWidgetView(p: Required<UpdateWidgetProps>): ReactElement {
  return (
    <View style={[styles.column, { width: p.width }]} testID="update_dialog.body">
      <View style={[styles.header, { width: p.width }]} accessibilityLabel={UPDATE_HEADER_ASSET} testID="update_dialog.header">
        <AppText testID="update_dialog.title" style={styles.title}>
          {p.title}
        </AppText>
      </View>
      <View style={[styles.card, { width: p.width, borderBottomLeftRadius: p.radius, borderBottomRightRadius: p.radius }]}>
        <ScrollView>
          <AppText testID="update_dialog.content" style={styles.content}>
            {p.updateContent}
          </AppText>
          <Pressable testID="update_dialog.update" style={[styles.button, { backgroundColor: p.themeColor }]} onPress={p.onUpdate}>
            <AppText style={styles.buttonText}>{p.updateButtonText}</AppText>
          </Pressable>
        </ScrollView>
      </View>
      {p.isForce ? null : (
        <View style={styles.closeArea}>
          <View style={styles.line} />
          <Pressable testID="update_dialog.close" accessibilityLabel={UPDATE_CLOSE_ASSET} style={styles.close} onPress={p.onClose}>
            <Icon name="close" size={14} color="#FFFFFF" />
          </Pressable>
        </View>
      )}
    </View>
  );
}

export interface ShowUpdateArgs {
  isForce: boolean;
  onClose: () => void;
  onUpdate: () => void;
  themeColor: string;
  title: string;
  updateContent: string;
}

/** Opens and closes the update prompt; neither a tap outside nor the back key closes it. */
export class UpdateDialog {
  isShowing = false;
  readonly widget: UpdateWidget;
  private handle: OverlayHandle | null = null;

  constructor(
    readonly context: unknown,
    args: ShowUpdateArgs,
  ) {
    this.widget = new UpdateWidget({
      title: args.title,
      updateContent: args.updateContent,
      themeColor: args.themeColor,
      onUpdate: args.onUpdate,
      isForce: args.isForce,
      updateButtonText: '立即更新',
      // The close control goes to this dialog's own dismiss, which keeps isShowing and the handle
      // in step with the overlay.
      onClose: () => void this.dismiss(),
    });
  }

  static showUpdate(context: unknown, args: ShowUpdateArgs): UpdateDialog {
    const d = new UpdateDialog(context, args);
    // show has no await, so it runs to its end before this call returns; the caller gets a dialog
    // whose isShowing already tells whether it opened.
    void d.show();
    return d;
  }

  async show(): Promise<boolean> {
    // A second call while the card is up would open another layer and overwrite the handle needed
    // to close the first.
    if (this.isShowing) return false;
    try {
      this.handle = Overlay.show(() => (
        <PopupLayer id="update_dialog" onBarrier={null} onBack={null}>
          {this.widget.render()}
        </PopupLayer>
      ));
      // Set only after Overlay.show has returned, so a throw there leaves the dialog closed and
      // show may be called again.
      this.isShowing = true;
      return true;
    } catch {
      this.isShowing = false;
      return false;
    }
  }

  async dismiss(): Promise<boolean> {
    if (!this.isShowing) return false;
    try {
      // Cleared before the layer closes, so a dismiss that arrives during or after closing returns
      // false instead of closing twice.
      this.isShowing = false;
      this.handle?.close();
      this.handle = null;
      return true;
    } catch {
      return false;
    }
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', backgroundColor: 'transparent' },
  header: { height: 191, alignItems: 'center', justifyContent: 'center', backgroundColor: '#4A90E2' },
  title: { color: '#FFFFFF', fontSize: sp(21), fontWeight: '500', transform: [{ translateY: 20 }] },
  card: { backgroundColor: '#FFFFFF', maxHeight: 300, paddingHorizontal: dw(15), paddingVertical: dw(15) },
  content: { fontSize: sp(14), color: '#708090' },
  button: { marginTop: dw(24), borderRadius: 3, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
  closeArea: { alignItems: 'center' },
  line: { width: 1.5, height: 50, backgroundColor: '#FFFFFF' },
  close: { width: 30, height: 30, borderRadius: 15, borderWidth: 1.5, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
