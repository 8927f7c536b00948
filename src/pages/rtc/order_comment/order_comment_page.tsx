/*
 * Draws the review page from an `OrderCommentForm` that holds the review's state. The page builds
 * the form once and gives it a `redraw` that forces a render; taps and typing change the form, and
 * the next render reads its fields again. An effect starts the form when the page mounts and
 * disposes of it when the page goes. Pictures are picked and uploaded by a service that hands each
 * path and address back to the form.
 */
import React, { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Navigator } from '../../../navigation/navigator';
import { UploadFileService } from '../../../service/upload_file_service';
import { w } from '../../../utils/screen_util';
import { AppText, AppTextInput } from '../../../widget/text/app_text';
import { WCommonButton } from '../../../widget/w_common_button';
import { WScaffold } from '../../../widget/w_scaffold';
import { PictureGrid } from '../case_regist/picture_grid';
import { MAX_COMMENT, OrderCommentForm } from './order_comment_logic';

/**
 * `orderId` goes into the posted review, while `uuid` comes back in the bus message after a
 * successful post.
 */
export interface OrderCommentPageProps {
  orderId: string;
  uuid: string;
}

/**
 * The ring just fits its 16 box: radius 7.3 plus half the 1.2 stroke is 7.9, under the 8 from
 * centre to edge.
 */
function Tick({ on }: { on: boolean }): ReactElement {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7.3} stroke={on ? '#0077FF' : '#BECBDF'} strokeWidth={1.2} fill={on ? '#0077FF' : 'none'} />
      {on ? <Path d="M4.5 8.2 L7 10.5 L11.5 5.8" stroke="#FFFFFF" strokeWidth={1.4} fill="none" /> : null}
    </Svg>
  );
}

/** The review ("评价") of a consultation order. */
export function OrderCommentPage({ orderId, uuid }: OrderCommentPageProps): ReactElement {
  // The count itself is not read. It has to change because the form is mutated in place, which
  // React would not notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount, so typed text and pictures survive redraws. New props on
  // a mounted page would not build a new form.
  const [form] = useState(() => new OrderCommentForm(orderId, uuid, { redraw, close: () => Navigator.pop() }));
  useEffect(() => {
    form.start();
    return () => form.dispose();
  }, [form]);
  const addPictures = () => {
    form.track('点击[上传图片]', 4);
    Keyboard.dismiss();
    // Read before the slots are reserved. With 1 picture this is 3; after `startPicking(3)` a
    // second tap gets 4 - 1 - 3 = 0 and stops below.
    const max = form.picturesLeft;
    if (max <= 0) return;
    form.startPicking(max);
    // The reservation is released in `finally`, so a failed or partly used pick does not keep the
    // slots blocked.
    void UploadFileService.getInstance()
      .pickAndUploadPictures(max, (p, u) => form.addPicture(p, u))
      .finally(() => form.endPicking());
  };
  // Three cells fill a row: 32 is the padding of 16 on both sides and 20 the two gaps of 10. In
  // design units that is (375 - 32 - 20) / 3, about 107.7.
  const cell = (w(375) - w(32) - w(20)) / 3;
  return (
    <WScaffold
      title="评价"
      testID="orderComment"
      body={
        <Pressable style={{ flex: 1 }} onPress={() => Keyboard.dismiss()} accessible={false}>
          <ScrollView keyboardShouldPersistTaps="handled">
            {form.labels.length > 0 ? (
              <View testID="orderComment.labels" style={styles.labels}>
                {form.labels.map((l, i) => {
                  // The same test by position as in `toggleLabel`, so the colour agrees with what
                  // the next tap will do.
                  const on = [...form.selected.values()].includes(i);
                  return (
                    <Pressable key={`${l}-${i}`} testID={`orderComment.label.${i}`} onPress={() => form.toggleLabel(i)} style={[styles.label, { width: cell, height: cell / 3.2, backgroundColor: on ? '#0077FF' : '#F5F7FA' }]}>
                      <AppText style={{ fontSize: w(14), color: on ? '#FFFFFF' : '#65799B' }}>{l}</AppText>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
            <View style={styles.box}>
              <AppTextInput
                testID="orderComment.input"
                multiline
                numberOfLines={6}
                maxLength={MAX_COMMENT}
                placeholder="说说哪里好嘛，其他用户也想知道"
                value={form.comment}
                onFocus={() => form.track('点击[评价内容信息]', 3)}
                onChangeText={(t) => form.setComment(t)}
                style={styles.input}
              />
              <AppText testID="orderComment.counter" style={styles.counter}>{`${form.comment.length}/${MAX_COMMENT}`}</AppText>
            </View>
            <PictureGrid testID="orderComment.pictures" paths={form.picturePaths} canAdd={form.picturePaths.length < 4} onAdd={addPictures} onDelete={(i) => form.removePicture(i)} />
            <Pressable testID="orderComment.anonymous" onPress={() => form.toggleAnonymous()} style={styles.anon}>
              <Tick on={form.anonymous} />
              <AppText style={styles.anonText}>匿名评价</AppText>
            </Pressable>
            <WCommonButton testID="orderComment.submit" text="提交" disabled={form.posting} onPressed={() => void form.submit()} />
          </ScrollView>
        </Pressable>
      }
    />
  );
}

/**
 * The padding and gap of `labels` are counted in the cell width above; changing them here alone
 * would break the row of three.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10), padding: w(16) },
  label: { alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  box: { height: w(150), marginHorizontal: w(16), marginTop: w(12), borderRadius: 6, backgroundColor: '#F5F7FA', padding: w(10) },
  input: { flex: 1, fontSize: w(14), color: '#131415', textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: w(12), color: '#9BA0A4' },
  anon: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(16) },
  anonText: { fontSize: w(14), color: '#65799B', marginLeft: w(6) },
});
