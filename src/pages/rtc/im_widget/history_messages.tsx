import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { callEndpoint, HttpUtil } from '../../../https/http_util';
import { HISTORY_MESSAGE, HistoryMessageModel } from '../../../model/rtc/history_message_model';
import { argb } from '../../../utils/color_util';
import type { ListQuery } from '../../../utils/list_query';
import { LogUtils } from '../../../utils/log_utils';
import { sp } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import type { TrackRecord } from '../../../utils/track_util';
import { BusEvent, kBus } from '../../../widget/event_bus';
import { AppText } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { trackTap } from '../../common/page_support';
import { HistoryBtnMessageModel } from '../../chat/im_message_model';
import { tapHistoryButton } from '../../im/im_widget/im_history_btn';

export const NO_MORE_HISTORY = '没有更多历史咨询信息';
export const HISTORY_BUTTON_TEXT = '更多历史信息';

function trackHistoryTap(trackParams: TrackRecord): void {
  if (Object.keys(trackParams).length > 0) trackTap(trackParams, '点击[更多历史消息]', 2);
}

/**
 * "更多历史信息" of the customer-service chat: each tap loads the next page of the user's
 * earlier messages into "history-message". The paging state is the page's own `ListQuery`.
 */
export function HistoryBtnMessage({ listQuery, trackParams, isRobot }: { listQuery: ListQuery; trackParams: TrackRecord; isRobot: boolean }): ReactElement {
  const [model] = useState(() => new HistoryBtnMessageModel({ uid: 'history', listQuery, isRobot }));
  return (
    <Pressable testID="historyBtn" style={styles.box} onPress={() => void tapHistoryButton(model, trackParams)}>
      <AppText style={styles.text}>{HISTORY_BUTTON_TEXT}</AppText>
    </Pressable>
  );
}

/** What a tap on the history button says when its page did not come or could not be read. */
export const HISTORY_FAILED_TEXT = '历史消息加载失败，请稍后重试';

/** The lawyer history request; nothing when it fails or its reply does not read. */
export async function getHistoryData(listQuery: ListQuery, lawyerId: unknown): Promise<HistoryMessageModel | null> {
  try {
    const res = (await callEndpoint(HISTORY_MESSAGE, {
      options: HttpUtil.getOptions(),
      query: { pageNum: listQuery.pageNum, pageSize: listQuery.pageSize, userId: SpUtil.getString('userID'), role: 'ruvo_lawyer', lawyerId: lawyerId as string },
    })) as { data?: unknown } | undefined;
    return HistoryMessageModel.fromJson(res?.data);
  } catch (e) {
    LogUtils.e(`getHistoryData ::: ${e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e)}`);
    return null;
  }
}

/**
 * One page of the lawyer history into "history-message". The in-flight flag is held for the
 * first page too, so a tap during it cannot load page 1 twice.
 */
export async function loadLawyerHistory(listQuery: ListQuery, lawyerId: unknown, tapped: boolean): Promise<void> {
  if (listQuery.loading) return;
  listQuery.loading = true;
  if (tapped) kBus.emit(BusEvent.showAiPageLoading);
  let result: HistoryMessageModel | null;
  try {
    result = await getHistoryData(listQuery, lawyerId);
  } finally {
    if (tapped) kBus.emit(BusEvent.hideAiPageLoading);
    listQuery.loading = false;
  }
  if (!result || result.code !== 200 || !result.data) {
    listQuery.loadFailed = true;
    // a page that did not come or could not be read is no end of the history: the tap is answered
    if (tapped) ToastUtil.showBottomToast(HISTORY_FAILED_TEXT);
    return;
  }
  listQuery.loadFailed = false;
  const entries = result.data.list ?? [];
  listQuery.pageNum += 1;
  if (entries.length === 0) {
    listQuery.hasMore = false;
    if (tapped) ToastUtil.showBottomToast(NO_MORE_HISTORY);
    return;
  }
  listQuery.hasMore = true;
  kBus.emit(BusEvent.historyMessage, entries);
}

// The header may be drawn again (list recycling); the first page loads once per paging state.
const firstPageAsked = new WeakSet<ListQuery>();

/** The lawyer chat's history header: the first page on creation, later pages by tap. */
export function LawyerHistoryMessage({ listQuery, trackParams, lawyerId }: { listQuery: ListQuery; trackParams: TrackRecord; lawyerId: unknown }): ReactElement {
  useEffect(() => {
    if (firstPageAsked.has(listQuery)) return;
    firstPageAsked.add(listQuery);
    void loadLawyerHistory(listQuery, lawyerId, false);
  }, [listQuery, lawyerId]);
  const onPress = (): void => {
    trackHistoryTap(trackParams);
    void loadLawyerHistory(listQuery, lawyerId, true);
  };
  return (
    <Pressable testID="lawyerHistoryBtn" style={styles.box} onPress={onPress}>
      <AppText style={styles.text}>{HISTORY_BUTTON_TEXT}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 11, alignItems: 'center' },
  text: { fontSize: sp(13), color: argb(0xff047bff), textAlign: 'center' },
});
