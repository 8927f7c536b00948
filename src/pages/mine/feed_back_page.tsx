/*
 * Collects feedback as tags, a text and uploaded pictures, and posts it once the input passes its
 * checks. The mode worked out from the two props on the first render decides the tags, heading,
 * limits, tip, endpoint and body shape. Tag, text and picture state feed the submit handler, which
 * stops at the first failed step: login, input check, post, then navigation. One track record,
 * made on mount, is shared by the tap events and the leave event. Uploads and the post can finish
 * after the page is gone, so both check a mounted flag before they touch state or navigation.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { CheckToken } from '../../https/common_function';
import { Navigator } from '../../navigation/navigator';
import { UploadFileService } from '../../service/upload_file_service';
import { LogUtils } from '../../utils/log_utils';
import { h, sp, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { AppText, AppTextInput, type AppTextInputHandle } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { useSingleFlight } from '../../widget/use_single_flight';
import { sendLeave, trackTap } from '../common/page_support';
import {
  FEEDBACK_PAGE,
  FEEDBACK_PAGE_CODE,
  type Tag,
  buildInfo,
  feedbackMode,
  generalBody,
  deviceInfo,
  makeComplaintTags,
  makeSuggestionTags,
  postFeedback,
  secondBody,
  submissionProblem,
  submitEndpoint,
  toggleTag,
} from './feed_back_logic';

/**
 * Both flags are optional, and an absent one counts as false. They are read on the first render
 * only, so changing them on a mounted page does not switch its mode.
 */
export interface FeedBackPageProps {
  /** Feedback on an answer or a knowledge card. */
  isKnowledgeFeedback?: boolean;
  /** A complaint about a lawyer. */
  isComplaintsLawyer?: boolean;
}

/**
 * Shared by the selected tag and the submit button, so the two change together.
 */
const BRAND = '#0077FF';

/** The full-width submit button. */
export function FeedbackButton({ text, onPressed, testID = 'feedback.submit' }: { text: string; onPressed: () => void; testID?: string }): ReactElement {
  // The button has no disabled or busy look of its own: every tap reaches `onPressed`, and the
  // caller has to absorb repeats, as the page does with its single-flight submit.
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.button} onPress={onPressed}>
      <AppText style={[TextStyleMe.commonButtonText, { color: '#FFFFFF' }]}>{text}</AppText>
    </Pressable>
  );
}

/** Feedback, answer feedback or a lawyer complaint with chips, a text and pictures. */
export function FeedBackPage(props: FeedBackPageProps): ReactElement {
  const knowledge = props.isKnowledgeFeedback ?? false;
  const complaint = props.isComplaintsLawyer ?? false;
  // The lazy initialiser runs once, so the limits and endpoint cannot change while the user is
  // typing.
  const [mode] = useState(() => feedbackMode(knowledge, complaint));
  // Built once and kept, because `selected.includes(t)` below compares by reference: rebuilding
  // the list on each render would make the chosen tags look unselected.
  const [tags] = useState(() => (mode.complaint ? makeComplaintTags() : makeSuggestionTags()));
  // The first tag starts out selected, which relies on the tag list having at least one entry.
  const [selected, setSelected] = useState<Tag[]>(() => [tags[0]]);
  const [content, setContent] = useState('');
  // Local paths and uploaded urls sit in one state object because they are paired by index:
  // `paths[i]` is the thumbnail for `urls[i]`. Every update has to change both arrays in the same
  // way.
  const [pictures, setPictures] = useState<{ paths: string[]; urls: string[] }>({ paths: [], urls: [] });
  const track = useRef<TrackRecord | null>(null);
  // Read by callbacks that outlive the render which made them; a ref gives them the current value,
  // where a state variable would be frozen in their closure.
  const alive = useRef(true);
  const field = useRef<AppTextInputHandle>(null);

  useEffect(() => {
    // Set again here because a cleanup followed by a re-run of the effect, as in React's strict
    // mode, would otherwise leave the flag false on a mounted page.
    alive.current = true;
    const t = TrackUtil.convertTrackParams('加载', 0, FEEDBACK_PAGE, FEEDBACK_PAGE_CODE, { enterTime: Date.now() });
    track.current = t;
    void TrackUtil.trackData(t);
    // The cleanup clears the flag first, then reports the leave with the same record that reported
    // the load.
    return () => {
      alive.current = false;
      sendLeave(t);
    };
  }, []);

  const m = mode.maxPictures;
  const n = pictures.paths.length;

  const choiceImages = (): void => {
    // Asks only for the free places: with a maximum of 9 and 2 pictures present, 7 may be picked.
    // The callback adds one picture per call, so thumbnails can appear one by one.
    void UploadFileService.getInstance()
      .pickAndUploadPictures(m - pictures.paths.length, (localPath, url) => {
        if (!alive.current) return;
        setPictures((prev) => {
          // uploads of an earlier selection may still land: the mode's maximum holds
          if (prev.paths.length >= m) return prev;
          return { paths: [...prev.paths, localPath], urls: [...prev.urls, url] };
        });
      })
      .catch((e: unknown) => LogUtils.e(e));
  };

  // once at a time: a second tap while the feedback is being sent posts nothing
  const [submit] = useSingleFlight(async (): Promise<void> => {
    // Focus and keyboard are dropped before any check, so a toast or the next page is not shown
    // behind an open keyboard.
    field.current?.blur();
    Keyboard.dismiss();
    // Only the general kind is stopped here without a token; the other kinds go straight to the
    // input check. The return means that nothing is sent after the login page opens, and the user
    // has to tap submit again.
    if (mode.kind === 'general' && !CheckToken.checkTokenExist()) {
      const t = track.current;
      Navigator.pushOnContext('LoginPage', {
        pageCode: FEEDBACK_PAGE_CODE,
        eventCode: typeof t?.eventCode === 'number' ? t.eventCode : undefined,
      });
      return;
    }
    // A truthy result is the message to show. The check comes before the tracking call, so a
    // rejected tap is not reported as a submit.
    const problem = submissionProblem(mode, selected, content);
    if (problem) {
      ToastUtil.showBottomToast(problem);
      return;
    }
    trackTap(track.current, '点击[提交]', 5);
    const urls = pictures.urls;
    // Only the general body carries build and device information, so only that kind waits for
    // `deviceInfo()` before posting.
    const body = mode.kind === 'general' ? generalBody(selected, content, urls, buildInfo(), await deviceInfo()) : secondBody(selected, content, urls);
    // A falsy result leaves the page as it is, with tags, text and pictures kept for another try.
    if (await postFeedback(submitEndpoint(mode.kind), body)) {
      // If the user left during the request, popping now would close whichever page is on top
      // instead of this one.
      if (!alive.current) return;
      // The form is removed before the success page is pushed, so going back from there does not
      // return to a form already sent.
      Navigator.pop();
      Navigator.pushOnContext('FeedBackSuccessPage', {});
    }
  });

  // Four cells and the three gaps of 10 between them fill a row 343 wide: (343 - 30) / 4 = 78.25,
  // and 4 × 78.25 + 3 × 10 = 343.
  const cell = (w(343) - w(30)) / 4;
  // The text is cut and counted in code points through `Array.from`, so an emoji such as 😀 counts
  // as 1 although its string length is 2. The limit and the counter must keep using the same unit.
  // `keyboardShouldPersistTaps` lets tags and buttons take a tap while the keyboard is open, and
  // the outer Pressable closes the keyboard on a tap elsewhere.
  const body = (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
        <AppText style={TextStyleMe.commonModuleTitle}>分类标签</AppText>
        <View style={styles.tags}>
          {tags.map((t) => {
            const on = selected.includes(t);
            return (
              <Pressable
                key={t.id}
                testID={`feedback.tag.${t.id}`}
                accessibilityState={{ selected: on }}
                style={[styles.tag, { backgroundColor: on ? BRAND : '#EEF5FF' }]}
                onPress={() => setSelected((s) => toggleTag(s, t))}
              >
                <AppText style={[TextStyleMe.feedbackTag, { color: on ? '#FFFFFF' : '#868B91' }]}>{t.name}</AppText>
              </Pressable>
            );
          })}
        </View>
        <AppText style={[TextStyleMe.commonModuleTitle, { marginTop: h(20) }]}>{mode.heading}</AppText>
        <View style={styles.textBox}>
          <AppTextInput
            ref={field}
            testID="feedback.text"
            multiline
            numberOfLines={6}
            maxLength={mode.maxLength}
            returnKeyType="done"
            placeholder="说说您的建议…"
            value={content}
            onChangeText={(t) => setContent(Array.from(t).slice(0, mode.maxLength).join(''))}
            onFocus={() => trackTap(track.current, '点击[输入反馈建议内容]', 2)}
            style={[TextStyleMe.feedbackTextInput, styles.text]}
          />
          <AppText testID="feedback.counter" style={[TextStyleMe.commonTextInputNum, { textAlign: 'right' }]}>
            {`${Array.from(content).length}/${mode.maxLength}`}
          </AppText>
        </View>
        <View style={styles.grid}>
          {pictures.paths.map((p, i) => (
            <View key={`${p}-${i}`} testID={`feedback.picture.${i}`} style={[styles.cell, { width: cell, height: cell }]}>
              <Image source={{ uri: p }} style={StyleSheet.absoluteFill} />
              <Pressable
                testID={`feedback.picture.${i}.delete`}
                hitSlop={6}
                style={styles.del}
                onPress={() => {
                  // Both arrays drop the same index to stay paired: removing 1 from [a, b, c]
                  // leaves [a, c] in paths and the matching two urls. This also frees a place, so
                  // the add cell comes back.
                  setPictures((prev) => ({ paths: prev.paths.filter((_, k) => k !== i), urls: prev.urls.filter((_, k) => k !== i) }));
                  trackTap(track.current, '点击[删除图片]', 4);
                }}
              >
                <Svg width={w(18)} height={w(18)} viewBox="0 0 18 18">
                  <Circle cx={9} cy={9} r={9} fill="rgba(0,0,0,0.5)" />
                  <Path d="M6 6 L12 12 M12 6 L6 12" stroke="#FFFFFF" strokeWidth={1.5} />
                </Svg>
              </Pressable>
            </View>
          ))}
          {n < m ? (
            <Pressable
              testID="feedback.add"
              style={[styles.cell, styles.add, { width: cell, height: cell }]}
              onPress={() => {
                Keyboard.dismiss();
                trackTap(track.current, '点击[上传图片]', 3);
                choiceImages();
              }}
            >
              <AppText style={{ color: '#9BA0A4', fontSize: sp(13) }}>上传图片</AppText>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.tip}>
          <AppText testID="feedback.tip" style={[TextStyleMe.feedbackTip, mode.complaint && { flex: 1 }]}>
            {mode.tip}
          </AppText>
          {mode.complaint ? null : (
            <Svg width={w(20)} height={w(20)} viewBox="0 0 20 20">
              <Path d="M3 8h14v10H3zM2 5h16v3H2zM10 5v13" stroke="#F0423A" strokeWidth={1.4} fill="none" />
            </Svg>
          )}
        </View>
        <FeedbackButton text="提交" onPressed={() => void submit()} />
      </Pressable>
    </ScrollView>
  );
  return <WScaffold testID="page.FeedBackPage" title={mode.title} resizeToAvoidBottomInset body={body} />;
}

/**
 * The input's height is six lines of 20, in step with `numberOfLines={6}`; change both together.
 */
const styles = StyleSheet.create({
  body: { padding: w(16) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: h(12) },
  tag: { borderRadius: w(16), paddingHorizontal: w(14), paddingVertical: h(6), marginRight: w(10), marginBottom: h(10) },
  textBox: { borderWidth: 0.5, borderColor: '#E0E0E0', borderRadius: w(6), padding: w(10), marginTop: h(12) },
  text: { height: h(6 * 20), textAlignVertical: 'top', color: '#131415' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: h(16), gap: w(10) },
  cell: { borderRadius: w(6), overflow: 'hidden' },
  add: { backgroundColor: '#F5F7FA', alignItems: 'center', justifyContent: 'center' },
  del: { position: 'absolute', top: 2, right: 2 },
  tip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: h(60), marginBottom: h(16) },
  button: { height: h(48), borderRadius: w(6), backgroundColor: BRAND, alignItems: 'center', justifyContent: 'center' },
});
