import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { backKey } from '../../../platform/back_key';

import { h, sp, w } from '../../../utils/screen_util';
import type { OverlayHandle } from '../../overlay_host';
import { AppText } from '../../text/app_text';
import { useOverlayEntry } from '../back_key';
import { BARRIER_COLOR } from '../popup_frame';

export const BRAND_BLUE = '#0077FF';

/** The four answers a consent dialog hands back; what they mean is the caller's business. */
export interface IntimacyCallbacks {
  onCancel: () => void;
  onUserAgreement: () => void;
  onPrivacy: () => void;
  onAgree: () => void;
}

/**
 * Pages opened from a link lie under the overlay host, so the dialog steps aside while such a
 * page is open and comes back, unchanged, when the user returns. The navigator is reached
 * through this port (the UI kit does not import the pages' navigator).
 */
export interface LinkPagePort {
  /** The number of routes on the stack now. */
  depth(): number;
  /** Calls `l` on every change of the stack; returns the unsubscribe. */
  subscribe(l: () => void): () => void;
}

let linkPort: LinkPagePort | null = null;

/** Installed once by the root wiring. */
export function installIntimacyLinkPort(p: LinkPagePort | null): void {
  linkPort = p;
}

export interface IntimacyTexts {
  title: string;
  before: string;
  middle: string;
  after: string;
  linkColor: string;
  cancelLabel: string;
  agreeLabel: string;
}

/**
 * The layout both consent dialogs share: a white card with the title and the text with two
 * links, over a bar of two halves. A tap beside the card and the back key do nothing.
 */
export function IntimacyFrame({
  texts,
  callbacks,
  handle,
  testID,
}: {
  texts: IntimacyTexts;
  callbacks: IntimacyCallbacks;
  handle: OverlayHandle;
  testID: string;
}): ReactElement | null {
  const [away, setAway] = useState(false);
  const awayRef = useRef(false);
  const unsub = useRef<(() => void) | null>(null);
  useOverlayEntry();

  useEffect(() => {
    // consent cannot be dismissed with the back key; while a link page is open the key is its own
    const sub = backKey.addListener(() => !awayRef.current);
    return () => {
      sub.remove();
      unsub.current?.();
      unsub.current = null;
    };
  }, []);

  /** Hides the dialog until the stack is back at `depth`, the depth the link page was opened from. */
  const stepAside = (port: LinkPagePort, depth: number) => {
    awayRef.current = true;
    setAway(true);
    unsub.current?.();
    unsub.current = port.subscribe(() => {
      if (port.depth() > depth) return;
      unsub.current?.();
      unsub.current = null;
      awayRef.current = false;
      setAway(false);
    });
  };

  const openLink = (cb: () => void) => {
    const port = linkPort;
    const before = port?.depth() ?? 0;
    cb();
    if (!port) return;
    if (port.depth() > before) {
      stepAside(port, before);
      return;
    }
    // the navigator shows the pushed page with its next state, after this tap
    unsub.current?.();
    unsub.current = port.subscribe(() => {
      if (port.depth() > before) stepAside(port, before);
    });
  };

  if (away) return null;
  return (
    <View testID={testID} style={styles.layer}>
      <View style={styles.column}>
        <View testID={`${testID}.card`} style={styles.card}>
          <AppText testID={`${testID}.title`} style={styles.title}>
            {texts.title}
          </AppText>
          <View style={styles.textBox}>
            <AppText testID={`${testID}.text`} style={styles.text}>
              {texts.before}
              <AppText testID={`${testID}.agreement`} style={{ color: texts.linkColor }} onPress={() => openLink(callbacks.onUserAgreement)}>
                《用户协议》
              </AppText>
              {texts.middle}
              <AppText testID={`${testID}.privacy`} style={{ color: texts.linkColor }} onPress={() => openLink(callbacks.onPrivacy)}>
                《隐私政策》
              </AppText>
              {texts.after}
            </AppText>
          </View>
        </View>
        <View style={styles.bar}>
          <Pressable
            testID={`${testID}.cancel`}
            style={[styles.half, styles.left]}
            onPress={() => {
              handle.close();
              callbacks.onCancel();
            }}
          >
            <AppText style={styles.cancelText}>{texts.cancelLabel}</AppText>
          </Pressable>
          <Pressable
            testID={`${testID}.agree`}
            style={[styles.half, styles.right]}
            onPress={() => {
              callbacks.onAgree();
              handle.close();
            }}
          >
            <AppText style={styles.agreeText}>{texts.agreeLabel}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the layer takes every tap beside the card, so nothing under it reacts and the dialog stays
  layer: { ...StyleSheet.absoluteFill, backgroundColor: BARRIER_COLOR, alignItems: 'center' },
  column: { marginTop: h(200), width: w(280) },
  card: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8, alignItems: 'center' },
  title: { marginTop: h(20), fontSize: sp(16), fontWeight: '600', color: '#113260', textAlign: 'center' },
  textBox: { marginLeft: 20, marginRight: 20, marginTop: 20, marginBottom: 40, alignSelf: 'stretch' },
  text: { fontSize: sp(14), fontWeight: '400', color: '#65799B' },
  bar: { flexDirection: 'row', height: h(44) },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  left: { backgroundColor: '#EDF1F6', borderBottomLeftRadius: 8 },
  right: { backgroundColor: BRAND_BLUE, borderBottomRightRadius: 8 },
  cancelText: { fontSize: sp(17), fontWeight: '400', color: '#65799B' },
  agreeText: { fontSize: sp(17), fontWeight: '400', color: '#FFFFFF' },
});
