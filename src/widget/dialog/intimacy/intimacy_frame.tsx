import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { backKey } from '../../../platform/back_key';

import { h, sp, w } from '../../../utils/screen_util';
import type { OverlayHandle } from '../../overlay_host';
import { AppText } from '../../text/app_text';
import { useOverlayEntry } from '../back_key';
import { BARRIER_COLOR } from '../popup_frame';

export const BRAND_BLUE = '#0077FF';

/**
 * The third parties whose SDKs the phone app carries, what each is for and collects, and the
 * Android permissions one-click login keeps (plugins/with_jverification.js). The web build
 * carries none of them.
 */
export const VENDOR_NOTICE =
  '本应用接入的第三方SDK：微信开放平台SDK（深圳市腾讯计算机系统有限公司），用于微信登录、支付和分享，收集微信授权信息和设备信息；' +
  '极光认证SDK（深圳市和讯华谷信息技术有限公司，含中国移动、中国联通、中国电信的认证服务），用于本机号码一键登录，收集本机号码、设备信息和网络状态，' +
  '并使用“访问网络状态”和“更改网络连接”权限，以便连接Wi-Fi时仍能通过移动数据完成认证。以上SDK在您同意后才会启用。';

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
            {Platform.OS !== 'web' ? (
              <AppText testID={`${testID}.vendors`} style={styles.vendors}>
                {VENDOR_NOTICE}
              </AppText>
            ) : null}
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
  vendors: { marginTop: 10, fontSize: sp(12), lineHeight: sp(17), fontWeight: '400', color: '#8A99B4' },
  bar: { flexDirection: 'row', height: h(44) },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  left: { backgroundColor: '#EDF1F6', borderBottomLeftRadius: 8 },
  right: { backgroundColor: BRAND_BLUE, borderBottomRightRadius: 8 },
  cancelText: { fontSize: sp(17), fontWeight: '400', color: '#65799B' },
  agreeText: { fontSize: sp(17), fontWeight: '400', color: '#FFFFFF' },
});
