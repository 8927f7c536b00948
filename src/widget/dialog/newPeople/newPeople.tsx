import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { decodeJson, toPlain } from '../../../json';
import { Overlay, type OverlayHandle } from '../../overlay_host';
import { AppText } from '../../text/app_text';

/** One coupon of the pop-up: its title and validity text. */
interface CouponLine {
  title: string;
  validity: string;
}

function linesOf(data: readonly unknown[], asObjects: boolean): CouponLine[] {
  return data.map((item) => {
    let o: unknown = item;
    if (!asObjects && typeof item === 'string') {
      try {
        o = toPlain(decodeJson(item));
      } catch {
        o = null;
      }
    }
    const title = o && typeof o === 'object' && typeof (o as { title?: unknown }).title === 'string' ? (o as { title: string }).title : '';
    return { title, validity: asObjects ? '有效期：五天' : '有效期：一年' };
  });
}

export function NewPeopleDialog({ lines, handle }: { lines: CouponLine[]; handle: OverlayHandle }): ReactElement {
  return (
    <View style={styles.barrier} testID="new_people_dialog">
      <View style={styles.card}>
        <AppText style={styles.head}>新人专享</AppText>
        {lines.map((l, i) => (
          <View key={i} style={styles.row}>
            <AppText style={styles.title}>{l.title}</AppText>
            <AppText style={styles.validity}>{l.validity}</AppText>
          </View>
        ))}
        <Pressable testID="new_people_dialog.close" style={styles.close} onPress={() => handle.close()}>
          <AppText style={styles.closeText}>我知道了</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** At most one new-user pop-up at a time. */
export class NewPeoplePrompter {
  private static showing: OverlayHandle | null = null;

  constructor(readonly data: readonly unknown[]) {}

  /** With `asObjects` the items are coupon objects as they came; otherwise JSON texts. */
  show(_context: unknown, asObjects: boolean): void {
    if (NewPeoplePrompter.showing) return;
    const lines = linesOf(this.data, asObjects);
    NewPeoplePrompter.showing = Overlay.show((h) => <NewPeopleDialog lines={lines} handle={h} />, {
      onClosed: () => {
        NewPeoplePrompter.showing = null;
      },
    });
  }
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  head: { fontSize: 18, fontWeight: '600', color: '#131415', textAlign: 'center', marginBottom: 12 },
  row: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  title: { fontSize: 15, color: '#131415' },
  validity: { fontSize: 12, color: '#656C74', marginTop: 4 },
  close: { marginTop: 16, alignSelf: 'center', paddingHorizontal: 24, paddingVertical: 8, backgroundColor: '#0077FF', borderRadius: 16 },
  closeText: { color: '#FFFFFF', fontSize: 14 },
});
