/*
 * Shows a complaint form and posts the chosen reason and text to a report endpoint. Both exported
 * pages render the same `ComplaintForm` and differ in the path and the query fields their
 * `onSubmit` supplies. A tap on submit goes from the form to that callback and on to
 * `submitComplaint`, whose boolean comes back to the form and decides whether the page is popped.
 * The reason and the text live in the form's own state, so they outlast a refused or failed post
 * and the user can submit again.
 */
import React, { useRef, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HttpUtil, readEndpoint } from '../../https/http_util';
import { Navigator } from '../../navigation/navigator';
import { CommonSuccess } from '../../model/common/common_success';
import { endpoint } from '../../model/endpoint';
import { ColorUtil } from '../../utils/color_util';
import { sp, w } from '../../utils/screen_util';
import { AppText, AppTextInput, type AppTextInputHandle } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { logFailure } from '../common/page_support';
import type { JsonInt } from '../../json';

/** One reason of a complaint. */
export interface Tag {
  name: string;
  id: number;
}

/**
 * The ids are what is posted as `type`, while the names are only displayed. Renumbering an entry
 * changes the reason that is reported; reordering entries changes only their place on the page.
 */
export const COMPLAINT_TAGS: readonly Tag[] = Object.freeze([
  { id: 1, name: '人身攻击' },
  { id: 2, name: '骚扰谩骂' },
  { id: 3, name: '色情违法' },
  { id: 4, name: '暴力恐怖' },
  { id: 5, name: '政治敏感' },
  { id: 6, name: '广告内容' },
  { id: 7, name: '其他问题' },
]);

/**
 * Counted in UTF-16 units, as `length` and `slice` count, so an emoji made of a surrogate pair
 * takes two of the 200.
 */
export const DESCRIPTION_MAX = 200;
export const HOT_ANSWER_REPORT_PATH = 'ruvo-manager/consultantCommentsApi/reportComment';
export const ARTICLE_REPORT_PATH = 'ruvo-manager/communityCommentsApi/reportComment';

/** A tap on the chosen reason clears it; another reason replaces it. */
export const toggleTag = (chosen: number | null, id: number): number | null => (chosen === id ? null : id);

/**
 * Posts a complaint with its fields as the query; `floor` undefined leaves the key out, null
 * writes the bare key (the floor comments of votes have none). Closes the page on code 200.
 */
export async function submitComplaint(path: string, query: Record<string, unknown>): Promise<boolean> {
  // Only the success callback sets this, so a refusal and a transport failure both return false.
  // It is read after the await, which relies on `readEndpoint` having run its callback by then.
  let ok = false;
  await readEndpoint(
    { ...endpoint('BASE_URL', 'POST', path) },
    CommonSuccess,
    {
      data: query,
      options: HttpUtil.getOptions(),
      success: (m) => {
        // A delivered reply still counts as refused unless the code in its body is 200. Success
        // shows the server's `data` as the toast; a refusal shows `message` only when it is a
        // non-empty string, so a refusal without text shows nothing.
        if (m.code === 200) {
          ToastUtil.showBottomToast(String(m.data ?? ''));
          ok = true;
        } else if (typeof m.message === 'string' && m.message) ToastUtil.showBottomToast(m.message);
      },
      // A transport failure is only logged: no toast appears here, and the false result leaves the
      // form open.
      error: (e) => logFailure('举报评论---------------', e, '------------'),
    },
  );
  return ok;
}

/**
 * The form knows nothing of comments or endpoints: it hands the reason id and the text to
 * `onSubmit` and pops the page itself when that resolves to true. The description is optional, so
 * an empty text is passed on as it is.
 */
function ComplaintForm({ onSubmit, testID }: { onSubmit: (type: number, description: string) => Promise<boolean>; testID: string }): ReactElement {
  const [chosen, setChosen] = useState<number | null>(null);
  const [text, setText] = useState('');
  const input = useRef<AppTextInputHandle>(null);
  const submit = async () => {
    // `accessibilityState` only announces the button as disabled; its press handler still runs.
    // This check is what keeps a complaint without a reason from being posted.
    if (chosen === null) return;
    if (await onSubmit(chosen, text)) Navigator.pop();
  };
  return (
    <WScaffold
      title="投诉"
      testID={testID}
      resizeToAvoidBottomInset
      body={
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
            <AppText style={styles.heading}>请选择投诉该评论的原因（单选）：</AppText>
            <View style={styles.tags}>
              {COMPLAINT_TAGS.map((t) => (
                <Pressable
                  key={t.id}
                  testID={`complaint.tag.${t.id}`}
                  accessibilityState={{ selected: chosen === t.id }}
                  style={[styles.tag, chosen === t.id ? styles.tagOn : null]}
                  onPress={() => setChosen((c) => toggleTag(c, t.id))}
                >
                  <AppText style={chosen === t.id ? styles.tagTextOn : styles.tagText}>{t.name}</AppText>
                </Pressable>
              ))}
            </View>
            <AppText style={styles.heading}>投诉描述（选填）：</AppText>
            <View style={styles.frame}>
              <AppTextInput
                ref={input}
                testID="complaint.description"
                multiline
                numberOfLines={6}
                maxLength={DESCRIPTION_MAX}
                placeholder="为帮助审核人员更快处理，请输入投诉内容"
                placeholderTextColor="#9ba0a4"
                style={styles.input}
                value={text}
                onChangeText={(t) => setText(t.slice(0, DESCRIPTION_MAX))}
              />
              <AppText testID="complaint.counter" style={styles.counter}>{`${text.length}/${DESCRIPTION_MAX}`}</AppText>
            </View>
            <Pressable
              testID="complaint.submit"
              accessibilityState={{ disabled: chosen === null }}
              style={[styles.submit, chosen !== null ? styles.submitOn : null]}
              onPress={() => void submit()}
            >
              <AppText style={chosen !== null ? styles.submitTextOn : styles.submitText}>提交</AppText>
            </Pressable>
          </Pressable>
        </ScrollView>
      }
    />
  );
}

export interface MutiCommentComplaintPageProps {
  commentId: JsonInt;
  /** The reported comment's floor; absent for vote comments. */
  floor?: number | null;
  /** The report endpoint below the main address; the hot answers' one when absent. */
  path?: string | null;
}

/** The complaint about a comment in floors (hot answers, votes). */
export function MutiCommentComplaintPage({ commentId, floor = null, path = null }: MutiCommentComplaintPageProps): ReactElement {
  // `||` rather than `??` lets an empty path fall back to the hot answers' endpoint just as null
  // does. An absent `floor` prop has already become null here, so the query carries the bare key
  // instead of dropping it.
  return (
    <ComplaintForm
      testID="page.MutiCommentComplaintPage"
      onSubmit={(type, description) => submitComplaint(path || HOT_ANSWER_REPORT_PATH, { commentId, floor, type, description })}
    />
  );
}

export interface CommentComplaintPageProps {
  /** The article comment's id, as the article page hands it over. */
  id: string;
}

/** The complaint about an article comment. */
export function CommentComplaintPage({ id }: CommentComplaintPageProps): ReactElement {
  // No `floor` field is passed, so the query has no such key: reason 2 for comment c77 starts with
  // `commentId=c77&type=2`.
  return <ComplaintForm testID="page.CommentComplaintPage" onSubmit={(type, description) => submitComplaint(ARTICLE_REPORT_PATH, { commentId: id, type, description })} />;
}

const styles = StyleSheet.create({
  body: { padding: w(15), backgroundColor: '#fff', flexGrow: 1 },
  heading: { fontSize: sp(15), fontWeight: '600', color: '#131415', marginTop: w(10), marginBottom: w(10) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10) },
  tag: { paddingHorizontal: w(14), height: w(32), borderRadius: w(4), backgroundColor: '#f5f6f8', justifyContent: 'center' },
  tagOn: { backgroundColor: ColorUtil.motifCol },
  tagText: { fontSize: sp(13), color: '#9ba0a4' },
  tagTextOn: { fontSize: sp(13), color: '#fff' },
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#e6e8eb', borderRadius: w(4), padding: w(10) },
  input: { minHeight: w(110), fontSize: sp(14), color: '#131415', textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: sp(12), color: '#9ba0a4' },
  submit: { marginTop: w(30), height: w(44), borderRadius: w(22), backgroundColor: '#e6e8eb', alignItems: 'center', justifyContent: 'center' },
  submitOn: { backgroundColor: ColorUtil.motifCol },
  submitText: { fontSize: sp(16), color: '#9ba0a4' },
  submitTextOn: { fontSize: sp(16), color: '#fff' },
});
