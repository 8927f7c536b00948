/*
 * Draws the consultation form from a mutable CaseRegistForm and passes taps and typing on to it.
 * The form's fields are not React state, so a change reaches the screen only after a redraw, asked
 * for by the form or by a handler here. The choices unfold in order: a type reveals the stage row,
 * and a stage reveals the amount row. Leaving goes through one gate, which the back action opens
 * after a confirmation and the form's own close opens directly.
 */
import React, { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CheckToken } from '../../../https/common_function';
import { UploadFileService } from '../../../service/upload_file_service';
import { w } from '../../../utils/screen_util';
import { DialogManager } from '../../../widget/dialog_manager';
import { showCustomDialog } from '../../../widget/custom_dialog';
import { CommonModalPicker } from '../../../widget/modalpicker/common_modal_picker';
import { AppText, AppTextInput } from '../../../widget/text/app_text';
import { WCommonButton } from '../../../widget/w_common_button';
import { WScaffold } from '../../../widget/w_scaffold';
import { TipMessage } from '../components/ai_message_widgets';
import { createLeaveGate, useAskBeforeLeave } from './ask_before_leave';
import { showLeaveDialog } from './leave_dialog';
import { PictureGrid } from './picture_grid';
import { type CaseRegistArgs, CaseRegistForm, type OptionItem, MAX_DESCRIPTION } from './case_regist_submit_logic';

export type CaseRegistSubmitPageProps = CaseRegistArgs;

/** Asks before leaving the form; only "确认离开" leaves. */
export function confirmLeave(form: CaseRegistForm, close: () => void): void {
  // The first callback is for staying and the second for leaving. Both have the same signature, so
  // swapping them would still compile and would close the form on "继续填写".
  showLeaveDialog(
    () => form.track('点击[继续填写]', 16),
    () => {
      // Tracked before close, because closing can unmount the page, and unmounting disposes the
      // form that does the tracking.
      form.track('点击[确认离开]', 15);
      close();
    },
  );
}

/** The case-registration ("案情登记") or leave-a-message ("留言板") form of the consultation chat. */
export function CaseRegistSubmitPage(props: CaseRegistSubmitPageProps): ReactElement {
  // The counter's value is never read; raising it only forces a render. React keeps the dispatch
  // function the same across renders, so the form can hold on to it for its whole life.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A submission closes the form without asking.
  const [gate] = useState(createLeaveGate);
  // The initializer runs on the first render, so typed text and chosen options survive redraws. It
  // also means the form receives the props of that first render, and later prop changes do not
  // replace them. Its close callback goes straight to the gate, past confirmLeave.
  const [form] = useState(
    () =>
      new CaseRegistForm(props, {
      redraw,
      close: () => gate.leave(),
      isLoggedIn: () => CheckToken.checkTokenExist(),
      openLogin: () => CheckToken.navLoginPage(),
      showLoading: () => DialogManager.showBasicDialog(null, '正在加载...'),
      hideLoading: () => DialogManager.hideLoadingDialog(),
      // Turns the two-button dialog into an awaitable answer: true for confirm, false for cancel.
      // The promise settles only through these two callbacks, so whatever else might close the
      // dialog has to end in one of them.
      confirmSubmit: () =>
        new Promise<boolean>((resolve) => {
          showCustomDialog({ title: '确认', content: '是否确认提交', confirmText: '确认', cancelText: '取消', onConfirm: () => resolve(true), onCancel: () => resolve(false) });
        }),
    }),
  );
  // Starting in an effect keeps side effects out of rendering. The form object stays the same, so
  // redraws do not restart it, and unmounting disposes it.
  useEffect(() => {
    form.start();
    return () => form.dispose();
  }, [form]);
  // The scaffold's back button and useAskBeforeLeave share this handler, so both ways out ask the
  // same question. The gate is opened only from the dialog's leave callback.
  const goBack = () => confirmLeave(form, () => gate.leave());
  useAskBeforeLeave(gate, goBack);

  // Shared by the three choice rows. Only the type row passes tracked as true, so the stage and
  // amount pickers open with empty options and report nothing. The result goes to apply even when
  // it is null, which leaves the meaning of an empty choice to the form.
  const pick = async (list: OptionItem[], apply: (o: OptionItem | null) => void, tracked: boolean) => {
    Keyboard.dismiss();
    if (tracked) form.track('点击[咨询类型]', 8);
    const r = await CommonModalPicker.showCommonModalPicker(null, list, tracked ? { submitCallback: () => form.track('点击[咨询类型-确定]', 11), cancelCallback: () => form.track('点击[咨询类型-取消]', 10) } : {});
    apply(r);
  };
  const addPictures = () => {
    Keyboard.dismiss();
    form.track('点击[上传图片]', 6);
    // Read once, so the form and the upload service work with the same limit. The add tile depends
    // on the number of paths instead, so a tap can still arrive with no room left; it is tracked
    // and then ends here.
    const max = form.picturesLeft;
    if (max <= 0) return;
    // Has to come before the upload starts, since addPicture may be called for a picture while
    // others are still on their way. The matching endPicking sits in finally and therefore runs
    // after a failed upload too.
    form.startPicking(max);
    void UploadFileService.getInstance()
      .pickAndUploadPictures(max, (path, url) => form.addPicture(path, url))
      .finally(() => form.endPicking());
    // Runs without waiting for the upload, so the state set by startPicking shows at once.
    redraw();
  };
  // An undefined value shows "请选择" in the hint colour. The id goes into the test ids of the row
  // and of its value text, so it must differ between rows.
  const row = (label: string, value: string | undefined, onPress: () => void, id: string) => (
    <Pressable testID={`caseRegist.row.${id}`} onPress={onPress} style={styles.row}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <View style={{ flex: 1 }} />
      <AppText testID={`caseRegist.row.${id}.value`} style={value ? styles.rowValue : styles.rowHint}>
        {value ?? '请选择'}
      </AppText>
      <Svg width={12} height={12} viewBox="0 0 12 12">
        <Path d="M4 2 L8 6 L4 10" stroke="#9BA0A4" strokeWidth={1.4} fill="none" />
      </Svg>
    </Pressable>
  );
  return (
    <WScaffold
      title={props.isCaseRegist ? '案情登记' : '留言板'}
      onBack={goBack}
      testID="caseRegist"
      body={
        <Pressable style={{ flex: 1 }} onPress={() => Keyboard.dismiss()} accessible={false}>
          {form.showQueueBar ? (
            <View testID="caseRegist.queue" style={styles.queueBar}>
              <TipMessage text={form.queueMessage} recognizerText={form.queueOver ? '' : '取消排队'} onTap={() => form.cancelQueue()} />
            </View>
          ) : null}
          <ScrollView keyboardShouldPersistTaps="handled">
            {form.showQueueBar ? <View style={{ height: w(34) }} /> : null}
            <View style={styles.box}>
              <AppTextInput
                testID="caseRegist.input"
                multiline
                numberOfLines={6}
                maxLength={MAX_DESCRIPTION}
                returnKeyType="done"
                placeholder="请在此处详细描述案件情况及想要法律客服提供些什么帮助等…"
                style={styles.input}
                value={form.description}
                onFocus={() => (props.isCaseRegist ? form.track('点击[案情登记输入框]', 5) : form.track('点击[输入反馈建议内容]', 2))}
                onChangeText={(t) => {
                  // The input is controlled by form.description. Without the redraw the field
                  // would be held at the previous text and the counter would stay behind.
                  form.setDescription(t);
                  redraw();
                }}
              />
              <AppText style={styles.counter}>{`${form.description.length}/${MAX_DESCRIPTION}`}</AppText>
            </View>
            <PictureGrid testID="caseRegist.pictures" paths={form.picturePaths} canAdd={form.picturePaths.length < 4} onAdd={addPictures} onDelete={(i) => form.removePicture(i)} />
            <View style={styles.divider} />
            {row('咨询类型', form.type?.name, () => void pick(form.caseList, (o) => form.chooseType(o), true), 'type')}
            {form.type ? row('案件类型', form.stage?.name, () => void pick(form.stateList, (o) => form.chooseStage(o), false), 'stage') : null}
            {form.stage ? row('涉案金额', form.amount?.name, () => void pick(form.argueList, (o) => form.chooseAmount(o), false), 'amount') : null}
            <AppText testID="caseRegist.tip" style={styles.tip}>
              {form.tip}
            </AppText>
            <View style={{ height: w(20) }} />
            <WCommonButton testID="caseRegist.submit" text={form.buttonText} onPressed={() => void form.submitPressed()} />
            <View style={{ height: w(30) }} />
          </ScrollView>
        </Pressable>
      }
    />
  );
}

/**
 * The queue bar is positioned absolutely and floats above the scrolling content, so it takes no
 * space itself. The w(34) spacer rendered under the same showQueueBar condition pushes the input
 * box down; a taller bar needs a taller spacer.
 */
const styles = StyleSheet.create({
  queueBar: { position: 'absolute', top: w(10), left: 0, right: 0, zIndex: 2 },
  box: { margin: w(16), borderWidth: 1, borderColor: '#E5E8ED', borderRadius: 6, padding: w(10) },
  input: { minHeight: w(120), fontSize: w(14), color: '#131415', textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: w(12), color: '#9BA0A4' },
  divider: { height: 0.5, backgroundColor: '#E5E8ED', marginHorizontal: w(16) },
  row: { flexDirection: 'row', alignItems: 'center', height: w(52), marginHorizontal: w(16), borderBottomWidth: 0.5, borderColor: '#E5E8ED' },
  rowLabel: { fontSize: w(15), color: '#131415' },
  rowValue: { fontSize: w(14), color: '#131415', marginRight: w(6) },
  rowHint: { fontSize: w(14), color: '#9BA0A4', marginRight: w(6) },
  tip: { textAlign: 'center', fontSize: w(13), color: '#65799B', marginTop: w(16), marginHorizontal: w(16) },
});
