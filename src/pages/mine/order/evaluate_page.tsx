/*
 * Shows the review form for one order and submits stars, labels, comment, pictures and the
 * anonymity choice as a single JSON body. On mount it reports the page load and fetches the label
 * names; pictures are uploaded as soon as they are picked, so the submission carries only their
 * addresses. The small functions above the component compute the next label and picture state
 * without changing the old one, and the component feeds their results to React. A successful
 * submission raises refresh events for the order screens and then closes the page. Replies may
 * arrive after the page is gone, so a shared flag guards the steps that touch it.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { HttpUtil, readEndpoint } from '../../../https/http_util';
import { JsonReal, orderedObject, type JsonInt } from '../../../json';
import { CommonSuccess } from '../../../model/common/common_success';
import { COMMENT_LABELS, ORDER_COMMENT_ADD, TabModel } from '../../../model/mine/tag_model';
import { Navigator } from '../../../navigation/navigator';
import { UploadFileService } from '../../../service/upload_file_service';
import { ColorUtil } from '../../../utils/color_util';
import { LogUtils } from '../../../utils/log_utils';
import { sp, w } from '../../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { StartRatingWidget } from '../../../widget/star_rating';
import { AppText, AppTextInput, type AppTextInputHandle } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { useSingleFlight } from '../../../widget/use_single_flight';
import { WCommonButton } from '../../../widget/w_common_button';
import { WScaffold } from '../../../widget/w_scaffold';
import { sendLeave, trackTap } from '../../common/page_support';

/**
 * The two optional codes name the page and the event the user came from. They go only into the
 * load record, as null when left out, and have no effect on the form.
 */
export interface EvaluatePageProps {
  orderId: JsonInt;
  pageCode?: number;
  eventCode?: number;
}

/**
 * Counted in UTF-16 units, because the input, the cut and the counter all go by string length; an
 * emoji outside the basic plane takes two of the 512.
 */
export const COMMENT_MAX = 512;
/**
 * Bounds three things that must agree: how many pictures the picker may return, when an upload is
 * still accepted, and how many cells the grid draws.
 */
export const PICTURE_MAX = 4;

/**
 * The comment is null until the user types and becomes an empty string once typed text is deleted,
 * so the two reach the back end as different values. The files are the uploaded addresses, not the
 * local paths.
 */
export interface EvaluationInput {
  orderId: JsonInt;
  star: number;
  comment: string | null;
  hasAnonym: boolean;
  files: readonly string[];
  labels: readonly string[];
}

/** The submission body, keys in the back end's order; the star is always written as a real. */
export function evaluationBody(v: EvaluationInput) {
  // JavaScript has one number type and would print 5.0 as 5, hence the wrapper around the star.
  // The lists are copied, so the body does not share arrays with the caller.
  return orderedObject([
    ['orderId', v.orderId],
    ['star', new JsonReal(v.star)],
    ['comment', v.comment],
    ['hasAnonym', v.hasAnonym],
    ['files', [...v.files]],
    ['labels', [...v.labels]],
  ]);
}

/** Label selection: a selected label is removed, another is stored with its position. */
export function toggleSelect(selected: ReadonlyMap<string, number>, label: string, position: number): { next: Map<string, number>; selectedNow: boolean } {
  // Works on a copy: React compares state by identity, and changing the held map would leave the
  // chips as they were drawn.
  const next = new Map(selected);
  // Whether a chip is selected is decided by its position, while the entry is stored under its
  // label. With a map of 好 at 2, tapping position 2 empties it, and tapping another label at
  // position 0 adds a second entry.
  const held = [...next.values()].includes(position);
  if (held) {
    next.delete(label);
    return { next, selectedNow: false };
  }
  next.set(label, position);
  return { next, selectedNow: true };
}

/** The pictures shown and their addresses, position by position. */
export interface Pictures {
  /**
   * Local paths, used to draw the thumbnails. Index i here and in the addresses below must mean
   * the same picture, so both lists are only ever changed together; removing from one alone would
   * submit an address the user had deleted.
   */
  paths: string[];
  /**
   * Addresses returned by the upload; these are what the submission sends.
   */
  urls: string[];
}

/** A finished upload joins the grid unless the grid is already full. */
export function addPicture(p: Pictures, path: string, url: string): Pictures {
  // The picker's limit is fixed when it opens, but uploads finish later, so the limit is checked
  // again on arrival: with four pictures held, a fifth is dropped. Returning the same object tells
  // React that nothing changed.
  if (p.paths.length >= PICTURE_MAX) return p;
  return { paths: [...p.paths, path], urls: [...p.urls, url] };
}

/**
 * Compares positions and not values, so when the same picture was added twice only the tapped one
 * goes. An index outside the lists removes nothing.
 */
export function removePicture(p: Pictures, i: number): Pictures {
  return { paths: p.paths.filter((_, j) => j !== i), urls: p.urls.filter((_, j) => j !== i) };
}

/**
 * Holds the whole form in local state and sends nothing but tracking records and picture uploads
 * until submission, so leaving the page discards the input.
 */
export function EvaluatePage({ orderId, pageCode, eventCode }: EvaluatePageProps): ReactElement {
  // Built once by the state initializer, so the enter time is that of the first render and the
  // load, tap and leave reports share one record. It has the shape of a ref, and its setter is not
  // taken.
  const [trackRef] = useState(() => ({
    current: TrackUtil.convertTrackParams('加载', 0, '订单评价', 61, { fromPageCode: pageCode ?? null, fromEventCode: eventCode ?? null, enterTime: Date.now() }) as TrackRecord,
  }));
  const [labels, setLabels] = useState<string[]>([]);
  const [selected, setSelected] = useState<Map<string, number>>(() => new Map());
  const [anonym, setAnonym] = useState(false);
  const [pictures, setPictures] = useState<Pictures>({ paths: [], urls: [] });
  const [comment, setComment] = useState<string | null>(null);
  // A ref, not state: the value is needed only at submission, and a new rating does not have to
  // redraw the form. It starts at 5.0 to match the value given to the rating widget, so an
  // untouched rating submits five stars.
  const star = useRef(5.0);
  const input = useRef<AppTextInputHandle>(null);
  // False once the page has unmounted; callbacks of requests and uploads look at it before they
  // touch the page.
  const alive = useRef(true);

  useEffect(() => {
    // Set here as well as at creation, because an effect can be cleaned up and run again on the
    // same component, and the cleanup leaves the flag false.
    alive.current = true;
    void TrackUtil.trackData(trackRef.current);
    void readEndpoint(COMMENT_LABELS, TabModel, {
      options: HttpUtil.getOptions(),
      success: (m) => {
        // A reply that comes after leaving is ignored entirely, its error toast included.
        if (!alive.current) return;
        // A null list becomes empty, and with no labels the label grid is not drawn. A failed
        // request is only logged, so the form remains usable without labels.
        if (m.code === 200) setLabels(m.data ?? []);
        else ToastUtil.showBottomToast(m.message ?? '');
      },
      error: (e) => LogUtils.e(e),
    });
    // Taken now so that the cleanup reports leaving with the record this effect announced as
    // loaded.
    const record = trackRef.current;
    return () => {
      alive.current = false;
      sendLeave(record);
    };
  }, [trackRef]);

  const onPick = () => {
    trackTap(trackRef.current, '点击[上传图片]', 4);
    // Takes the focus from the comment field before the picker opens.
    input.current?.blur();
    // Asks for no more than the free places: with one picture in the grid the limit is three.
    void UploadFileService.getInstance().pickAndUploadPictures(PICTURE_MAX - pictures.paths.length, (path, url) => {
      // One pick can deliver several uploads, each in its own callback. The updater form builds on
      // the latest state; using the pictures seen at tap time would let a later upload overwrite
      // an earlier one.
      if (alive.current) setPictures((p) => addPicture(p, path, url));
    });
  };

  // once at a time: a second tap while the evaluation is being sent posts nothing
  const [onSubmit] = useSingleFlight(async () => {
    trackTap(trackRef.current, '点击[提交]', 6);
    // Labels go out in the order they were selected, since a map keeps insertion order, and not by
    // their place in the grid. A picture still uploading at this moment is not part of the body.
    const body = evaluationBody({ orderId, star: star.current, comment, hasAnonym: anonym, files: pictures.urls, labels: [...selected.keys()] });
    LogUtils.d(`评价 ${comment ?? ''} ${star.current} ${[...selected.keys()].join(',')} ${String(anonym)} ${pictures.urls.join(',')}`);
    ToastUtil.showBottomToast('正在提交...');
    await readEndpoint(ORDER_COMMENT_ADD, CommonSuccess, {
      json: body,
      options: HttpUtil.getOptions(),
      success: (m) => {
        if (m.code === 200) {
          // The refresh events are raised even if the user has already left, because the order
          // screens are out of date either way.
          kBus.emit('refresh_v_d_order');
          kBus.emit('refresh_s_d_order');
          kBus.emit('refresh_order_list');
          ToastUtil.showBottomToast('评价成功!');
          // Closing is tied to the flag: after the user has left, a pop would close whichever
          // screen is now on top.
          if (alive.current) Navigator.pop();
        } else {
          ToastUtil.showBottomToast(typeof m.message === 'string' ? m.message : '');
        }
      },
      // Failures are only logged, and the page keeps its input so the user can submit again. The
      // catch that follows stops a rejection from escaping, as the button does not wait for the
      // promise.
      error: (e) => LogUtils.e(e),
    }).catch((e: unknown) => LogUtils.e(e));
  });

  // One extra cell holds the add button while there is room: no pictures give one cell, three give
  // four. Four pictures also give four cells, and the button is gone.
  const cells = pictures.paths.length < PICTURE_MAX ? pictures.paths.length + 1 : PICTURE_MAX;
  return (
    <WScaffold
      title="评价"
      testID="page.EvaluatePage"
      resizeToAvoidBottomInset
      body={
        <ScrollView testID="evaluate.scroll" contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={styles.stars}>
            <StartRatingWidget
              testID="evaluate.stars"
              value={5.0}
              onRatingUpdate={(r) => {
                trackTap(trackRef.current, '点击[星级]', 1);
                star.current = Number(r);
              }}
            />
          </View>
          {labels.length > 0 ? (
            <View testID="evaluate.labels" style={styles.grid}>
              {labels.map((label, i) => {
                // Uses the position, the same test toggleSelect makes, so what is highlighted is
                // what the next tap will remove.
                const on = [...selected.values()].includes(i);
                return (
                  <Pressable
                    key={`${label}-${i}`}
                    testID={`evaluate.label.${i}`}
                    accessibilityState={{ selected: on }}
                    style={[styles.chip, on ? styles.chipOn : null]}
                    onPress={() => {
                      const { next, selectedNow } = toggleSelect(selected, label, i);
                      // Only selecting is tracked; taking a label back leaves no record.
                      if (selectedNow) trackTap(trackRef.current, `点击[关键词-${label}]`, 2);
                      setSelected(next);
                    }}
                  >
                    <AppText style={on ? styles.chipTextOn : styles.chipText}>{label}</AppText>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          <View style={styles.area}>
            <AppTextInput
              ref={input}
              testID="evaluate.input"
              multiline
              numberOfLines={6}
              maxLength={COMMENT_MAX}
              returnKeyType="done"
              placeholder="说说哪里好嘛，其他用户也想知道"
              placeholderTextColor="#9ba0a4"
              style={styles.input}
              onFocus={() => trackTap(trackRef.current, '点击[评价内容信息]', 3)}
              onChangeText={(t) => setComment(t.slice(0, COMMENT_MAX))}
              value={comment ?? ''}
            />
            <AppText testID="evaluate.counter" style={styles.counter}>{`${comment?.length ?? 0}/${COMMENT_MAX}`}</AppText>
          </View>
          <View testID="evaluate.pictures" style={styles.pictures}>
            {Array.from({ length: cells }, (_, i) =>
              i < pictures.paths.length ? (
                <View key={pictures.paths[i] + i} testID={`evaluate.picture.${i}`} style={styles.cell}>
                  <Image source={{ uri: pictures.paths[i] }} style={styles.cellImage} resizeMode="cover" />
                  <Pressable testID={`evaluate.picture.${i}.delete`} style={styles.del} onPress={() => setPictures((p) => removePicture(p, i))}>
                    <Svg width={w(18)} height={w(18)} viewBox="0 0 18 18">
                      <Circle cx={9} cy={9} r={9} fill="rgba(0,0,0,0.5)" />
                      <Path d="M6 6l6 6M12 6l-6 6" stroke="#fff" strokeWidth={1.5} />
                    </Svg>
                  </Pressable>
                </View>
              ) : (
                <Pressable key="add" testID="evaluate.add" style={[styles.cell, styles.add]} onPress={onPick}>
                  <AppText style={styles.addText}>上传图片</AppText>
                </Pressable>
              ),
            )}
          </View>
          <Pressable
            testID="evaluate.anonym"
            accessibilityState={{ checked: anonym }}
            style={styles.anonym}
            onPress={() => {
              // The state still has its value from before the tap, so this reports switching
              // anonymity on and stays silent when it is switched off.
              if (!anonym) trackTap(trackRef.current, '点击[匿名评价]', 5);
              setAnonym(!anonym);
            }}
          >
            <View style={[styles.tick, anonym ? styles.tickOn : null]} />
            <AppText style={styles.anonymText}>匿名评价</AppText>
          </Pressable>
          <View style={styles.submit}>
            <WCommonButton text="提交" testID="evaluate.submit" onPressed={() => void onSubmit()} />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * Some sizes depend on each other. Three chips at 31% fill 93% of a row, and the rest becomes the
 * two gaps between them. The picture row does not wrap: four cells of 76 and three gaps of 8 need
 * 328 units, so a higher picture limit would also need a new layout.
 */
const styles = StyleSheet.create({
  column: { padding: w(15), backgroundColor: '#fff' },
  stars: { alignItems: 'center', paddingVertical: w(10) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: w(10) },
  chip: { width: '31%', height: w(32), borderRadius: w(4), backgroundColor: '#f5f6f8', justifyContent: 'center', alignItems: 'center', marginBottom: w(10) },
  chipOn: { backgroundColor: ColorUtil.motifCol },
  chipText: { color: '#9ba0a4', fontSize: sp(13) },
  chipTextOn: { color: '#fff', fontSize: sp(13) },
  area: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#e6e8eb', borderRadius: w(4), padding: w(10), marginTop: w(6) },
  input: { minHeight: w(110), fontSize: sp(14), color: '#131415', textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: sp(12), color: '#9ba0a4' },
  pictures: { flexDirection: 'row', marginTop: w(14), gap: w(8) },
  cell: { width: w(76), height: w(76), borderRadius: w(4), overflow: 'hidden' },
  cellImage: { width: '100%', height: '100%' },
  del: { position: 'absolute', top: w(2), right: w(2) },
  add: { backgroundColor: '#f5f6f8', justifyContent: 'center', alignItems: 'center' },
  addText: { color: '#9ba0a4', fontSize: sp(12) },
  anonym: { flexDirection: 'row', alignItems: 'center', marginTop: w(16) },
  tick: { width: w(15), height: w(15), borderRadius: w(8), borderWidth: 1, borderColor: '#c5c8cc' },
  tickOn: { backgroundColor: ColorUtil.motifCol, borderColor: ColorUtil.motifCol },
  anonymText: { marginLeft: w(6), fontSize: sp(13), color: '#131415' },
  submit: { marginTop: w(30) },
});
