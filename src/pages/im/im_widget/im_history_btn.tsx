import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CheckToken } from '../../../https/common_function';
import { HttpUtil, readEndpoint } from '../../../https/http_util';
import { IM_HISTORY, ImHistoryModel } from '../../../model/im/im_history_model';
import { argb } from '../../../utils/color_util';
import { LogUtils } from '../../../utils/log_utils';
import { sp } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { type TrackRecord, TrackUtil } from '../../../utils/track_util';
import { BusEvent, kBus } from '../../../widget/event_bus';
import { ToastUtil } from '../../../widget/toast_util';
import { AppText } from '../../../widget/text/app_text';
import type { HistoryBtnMessageModel } from '../../chat/im_message_model';

/**
 * Loads the next page of the user's customer-service history into the paging state of the
 * model and hands its entries to the screen through "history-message". The paging state is
 * the model's own object, so the page number survives rebuilds of the button.
 */
export async function getHistoryWithRobotMessage(model: HistoryBtnMessageModel): Promise<void> {
  if (!CheckToken.checkTokenExist()) {
    CheckToken.navLoginPage();
    return;
  }
  const q = model.listQuery;
  if (q.loading) return;
  q.loading = true;
  kBus.emit(BusEvent.showAiPageLoading);
  let settled = false;
  const failed = (why: unknown): void => {
    if (settled) return;
    settled = true;
    kBus.emit(BusEvent.hideAiPageLoading);
    q.loading = false;
    q.loadFailed = true;
    LogUtils.e(`_getHistoryListAsync  获取历史结果  :: ------------${String(why)}----------`);
  };
  // a reply that could not be read reaches `error`: a failed page, never the end of the history
  const replied = (m: ImHistoryModel): void => {
    settled = true;
    kBus.emit(BusEvent.hideAiPageLoading);
    if (m.code === 200 && m.data) {
      const list = m.data.list ?? [];
      q.pageNum += 1;
      q.loading = false;
      if (list.length === 0) {
        q.hasMore = false;
        ToastUtil.showBottomToast('没有更多历史咨询信息');
      } else {
        q.hasMore = true;
        kBus.emit(BusEvent.historyMessage, list);
      }
      return;
    }
    q.loading = false;
    q.loadFailed = true;
  };
  try {
    await readEndpoint(IM_HISTORY, ImHistoryModel, {
      options: HttpUtil.getOptions(),
      query: { pageNum: q.pageNum, pageSize: q.pageSize, userId: SpUtil.getString('userID'), isRobot: model.isRobot },
      success: (m) => replied(m),
      error: (e) => failed(e.message),
    });
  } catch (e) {
    failed(e);
  }
}

/** "更多历史信息": reports the tap when there is a tracking record, then loads the next page. */
export function tapHistoryButton(model: HistoryBtnMessageModel, trackParams: TrackRecord | null | undefined): Promise<void> {
  if (trackParams && Object.keys(trackParams).length > 0) {
    trackParams.event = '点击[更多历史消息]';
    trackParams.eventCode = 2;
    void TrackUtil.trackData(trackParams);
  }
  return getHistoryWithRobotMessage(model);
}

export function ImHistoryBtn({ message, trackParams }: { message: HistoryBtnMessageModel; trackParams: TrackRecord }): ReactElement {
  return (
    <Pressable testID="im.history_btn" style={styles.box} onPress={() => void tapHistoryButton(message, trackParams)}>
      <AppText style={styles.text}>更多历史信息</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 11, alignItems: 'center' },
  text: { fontSize: sp(13), color: argb(0xff047bff), textAlign: 'center' },
});
