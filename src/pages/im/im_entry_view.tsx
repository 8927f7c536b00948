/** The one place that picks the view of a conversation entry by its model class. */
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import type { ChatGPTService } from '../../service/chat_gpt_service';
import type { TrackRecord } from '../../utils/track_util';
import { ChatGptMessageWidget, GptPreciseMessage } from '../rtc/robot_widget/chat_gpt_message_widget';
import { ImChatMessage } from './im_chat_message';
import {
  AiGoodsWidget,
  ImCaseregistResultCard,
  ImCaseregistSubmitCard,
  ImDate,
  ImEvaluate,
  ImFourTool,
  ImGoods,
  ImHistoryBtn,
  ImKnowledgeCard,
  ImLastTimes,
  ImQaLoading,
  ImRobotSay,
  ImServerMessage,
  ImTipMessage,
} from './im_widget';
import {
  CaseRegistResultCardMessage,
  CaseRegistSubmitCardMessage,
  ChatGptSingleMessage,
  EvaluateMessage,
  GoodsMessage,
  HistoryBtnMessageModel,
  ImGoodsMessage,
  ImMessage,
  KnowledgeCardMessageModel,
  LastTimesMessage,
  MessageType,
  RobotMessageData,
  RobotMessageModel,
  RobotType,
  ServerMessage,
  TipMessageModel,
  ToolMessageModel,
  UnChangeMessageModel,
  UnChangeModelType,
} from '../chat/im_message_model';
import { ImHotQuestionMessage, ImPreciseMessage, ImRecommendMessage, ImSimilarMessage } from './robot';

export type InputHandler = (a: { message: string; type: MessageType | string; meta?: Record<string, unknown> | null; status?: number }) => void;
export type ComplaintHandler = (a: { message: string; questionId: string; status?: number; type?: unknown }) => void;

/**
 * What the entry views need from the screen. buildItem hands each view just the handlers it uses,
 * so the views don't have to know the controller.
 */
export interface EntryContext {
  onInputMessageHandle: InputHandler;
  getHotQuestion: () => void;
  chatComplaintBtnHandle: ComplaintHandler;
  chatGPTSendExplain: (id: string, keyword: string) => void;
  chatGPTService: ChatGPTService;
  trackParams: TrackRecord;
}

/**
 * Held weakly, so an entry dropped from the conversation can be collected together with its key.
 */
const keys = new WeakMap<object, string>();
/**
 * Shared by the whole module, so entries of two conversations never get the same key.
 */
let keySeq = 0;

/** A key that stays with the entry object for its life (waiting bubbles share one uid). */
export function entryKey(e: object): string {
  // Keys follow the order of first asking, not the list position: the first entry gets e1, the
  // next e2, and asking for the first again gives e1. A copy of an entry is a new object and gets
  // a new key.
  let k = keys.get(e);
  if (!k) {
    keySeq += 1;
    k = `e${keySeq}`;
    keys.set(e, k);
  }
  return k;
}

/** The view of one entry of the conversation (`_buildItem`). */
export function buildItem(e: unknown, c: EntryContext): ReactElement {
  // The first matching class wins. When adding a model that extends another one, put its check
  // before its parent's, or the parent's view is drawn instead.
  if (e instanceof RobotMessageModel) {
    switch (e.robotType) {
      case RobotType.hot:
        return <ImHotQuestionMessage robotMessage={e} onRefresh={c.getHotQuestion} onChoice={c.onInputMessageHandle} trackParams={c.trackParams} />;
      case RobotType.precise:
        return <ImPreciseMessage robotMessage={e} onChoice={c.onInputMessageHandle} />;
      case RobotType.recommend:
        return <ImRecommendMessage robotMessage={e} onChoice={c.onInputMessageHandle} trackParams={c.trackParams} />;
      case RobotType.similar:
        return <ImSimilarMessage robotMessage={e} onChoice={c.onInputMessageHandle} />;
      default:
        // An unknown robot type still yields an element, so callers never have to handle a missing
        // view.
        return <View />;
    }
  }
  if (e instanceof CaseRegistResultCardMessage) return <ImCaseregistResultCard message={e} />;
  if (e instanceof CaseRegistSubmitCardMessage) return <ImCaseregistSubmitCard message={e} />;
  if (e instanceof KnowledgeCardMessageModel) return <ImKnowledgeCard message={e} trackParams={c.trackParams} />;
  if (e instanceof ImGoodsMessage) return <AiGoodsWidget message={e} />;
  if (e instanceof ToolMessageModel) return <ImFourTool message={e} />;
  if (e instanceof GoodsMessage) return <ImGoods message={e} />;
  if (e instanceof ServerMessage) return <ImServerMessage message={e} />;
  if (e instanceof EvaluateMessage) return <ImEvaluate message={e} />;
  if (e instanceof LastTimesMessage) return <ImLastTimes message={e} />;
  if (e instanceof TipMessageModel) return <ImTipMessage message={e} />;
  if (e instanceof UnChangeMessageModel) {
    if (e.type === UnChangeModelType.qaLoading) return <ImQaLoading message={e} />;
    if (e.type === UnChangeModelType.date) return <ImDate message={e} />;
    // Takes every remaining type, so a new UnChangeModelType value is drawn as an assistant line
    // until it gets a branch above.
    return <ImRobotSay message={e} />;
  }
  if (e instanceof ChatGptSingleMessage) {
    // This part of an answer asks the user to choose, so it needs option buttons. The choice goes
    // to the complaint handler with the question's id, not to the ordinary input handler.
    if (e.messageType === 'type') {
      return (
        <GptPreciseMessage
          message={e}
          questionId={e.id}
          robotMessageData={new RobotMessageData({ questions: e.questions, selectQuestions: e.selectQuestions })}
          onChoice={c.chatComplaintBtnHandle}
        />
      );
    }
    // The view receives the service itself besides the entry, and a tapped keyword goes back to
    // the screen as a request to explain it.
    return <ChatGptMessageWidget id={e.id} message={e} chatGPTService={c.chatGPTService} onKeywordTap={c.chatGPTSendExplain} />;
  }
  if (e instanceof ImMessage) return <ImChatMessage message={e} />;
  return <View />;
}

/** `_buildHistoryBtnItem`. */
export function buildHistoryBtnItem(e: unknown, trackParams: TrackRecord): ReactElement {
  // buildItem has no branch of its own for this model, so the history button has to be built
  // through here.
  if (e instanceof HistoryBtnMessageModel) return <ImHistoryBtn message={e} trackParams={trackParams} />;
  return <View />;
}
