/*
 * Lets the user pick up to four service directions from a grid of tags and resolves with the
 * picked objects. Each tap runs toggleDirection on an array held by the content, then forces a
 * redraw; the submit button passes that same array to finish. Selection works by object identity
 * throughout, so a preselected entry must be the very object that is in the options.
 */
import React, { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonObject } from '../../json';
import { h as dh, w as dw } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { AppText } from '../text/app_text';
import { WCommonButton } from '../w_common_button';
import { showPickerSheet } from './picker_sheet';
import { BottomSheetDivider } from '../divider_util';
import { SheetHeader } from './sheet_header';

export type Direction = JsonObject | Record<string, unknown>;

export const MAX_DIRECTIONS = 4;

/** Toggles `item` by identity; a fifth choice is ignored. Returns the same list. */
export function toggleDirection(chosen: Direction[], item: Direction): Direction[] {
  const at = chosen.indexOf(item);
  // Removing comes before the limit check, so a full list can still shrink. From [a, b, c, d], a
  // tap on b gives [a, c, d], and a later tap on e gives [a, c, d, e]: the result follows the
  // order of taps, not the order of the options.
  if (at >= 0) chosen.splice(at, 1);
  else if (chosen.length < MAX_DIRECTIONS) chosen.push(item);
  return chosen;
}

function nameOf(d: Direction): string {
  // A direction may be a Map or a plain object, and the two need different reads. A name that is
  // missing or not a string gives a blank tag, which can still be tapped.
  const n = d instanceof Map ? d.get('name') : (d as Record<string, unknown>).name;
  return typeof n === 'string' ? n : '';
}

function ServiceContent(p: { options: readonly Direction[]; preselection: readonly Direction[]; finish: (v: Direction[] | null) => void }): ReactElement {
  // The copy keeps toggles away from the caller's array, while the objects in it stay the caller's
  // own, as the identity lookup requires. The initializer runs once, so a later change of the prop
  // has no effect on an open sheet.
  const [chosen] = useState<Direction[]>(() => [...p.preselection]);
  // The chosen array is changed in place, so React sees no new state; bumping this counter is what
  // makes the tags repaint.
  const [, redraw] = useState(0);
  return (
    <View style={styles.box}>
      <SheetHeader id="service_bottom_sheet" title="选择服务方向（可多选）" pad onClose={() => p.finish(null)} />
      <BottomSheetDivider />
      <View style={styles.grid}>
        {p.options.map((o, i) => {
          const on = chosen.includes(o);
          return (
            <View key={i} style={styles.cell}>
              <Pressable
                testID={`service_bottom_sheet.item.${i}`}
                accessibilityState={{ selected: on }}
                style={[styles.tag, { backgroundColor: on ? '#0077FF' : '#EDF1F6' }]}
                onPress={() => {
                  toggleDirection(chosen, o);
                  redraw((n) => n + 1);
                }}
              >
                <AppText style={[TextStyleMe.commentTypeTag, on ? styles.white : null]}>{nameOf(o)}</AppText>
              </Pressable>
            </View>
          );
        })}
      </View>
      <View style={styles.submit}>
        <WCommonButton testID="service_bottom_sheet.submit" text="提交" onPressed={() => p.finish(chosen)} />
      </View>
    </View>
  );
}

export class ServiceBottomSheet {
  private constructor() {}

  /** The chosen maps (the caller's own objects, maybe none) after "提交"; null when closed otherwise. */
  static showServiceBottomSheet(_context: unknown, options: readonly Direction[], preselection: readonly Direction[]): Promise<Direction[] | null> {
    return showPickerSheet<Direction[]>('service_bottom_sheet', (finish) => <ServiceContent options={options} preselection={preselection} finish={finish} />);
  }
}

const styles = StyleSheet.create({
  box: { height: dw(368) },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: dw(24), alignContent: 'flex-start' },
  cell: { width: '33.33%', aspectRatio: 2.375, alignItems: 'center', justifyContent: 'center' },
  tag: { width: dw(76), height: dw(32), marginBottom: 2, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
  submit: { marginBottom: dh(20) },
});
