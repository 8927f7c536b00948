/*
 * Draws the guided conversation and connects its controller to the device. The page creates one
 * controller, hands it the platform actions built by pageUi, starts it on mount and disposes it on
 * unmount. The controller changes messageList in place and calls redraw; the page then renders a
 * reversed copy in an inverted list, one BubbleView per entry. Taps and typed text go back to the
 * controller's handlers, and the input field exists only while lastIsQuestion holds. Both ways of
 * leaving go through leaveConversation, which saves the transcript before closing.
 */
import React, { memo, useEffect, useReducer, useState, type ReactElement } from 'react';
import { FlatList, Keyboard, Pressable, View } from 'react-native';

import { CheckToken } from '../../../https/common_function';
import { H5Page } from '../../../https/h5_page';
import { Navigator } from '../../../navigation/navigator';
import { permissionsPlatform } from '../../../platform/permissions';
import { UploadFileService } from '../../../service/upload_file_service';
import { CheckPermission } from '../../../utils/check_permission';
import { LogUtils } from '../../../utils/log_utils';
import { w } from '../../../utils/screen_util';
import { showCustomDialog } from '../../../widget/custom_dialog';
import { WScaffold } from '../../../widget/w_scaffold';
import { pushByName, trackTap } from '../../common/page_support';
import { createLeaveGate, useAskBeforeLeave } from '../case_regist/ask_before_leave';
import { AiSay, DateMessage, HeaderTip, HumanTextButtonMessage, KnowledgeCardMessage, QaContentMessage } from '../components/ai_message_widgets';
import { ChatInputField, ImPage } from '../components/chat_input_field';
import { UserImageMessage, UserTextMessage } from '../components/user_message';
import { openRtcKnowledge } from '../rtc_knowledge';
import { HotQuestionMessage, PreciseReplySelectMessage, RecommendSelectMessage, SimilarSelectMessage } from '../robot_widget/robot_select_message';
import { type AiFindLawyerArgs, AiFindLawyerController, type AiFindLawyerUi, type LiveBubble } from './ai_find_lawyer_logic';
import { AiFindLawyerBanner, AiFindLawyerGoods, RecommandLawyerMessage } from './recommend_messages';
import { MultipleSelectMessage, SingleSelectMessage } from './select_messages';

export type AiFindLawyerPageProps = AiFindLawyerArgs;

/** The platform side of the conversation. */
export function pageUi(redraw: () => void): AiFindLawyerUi {
  return {
    redraw,
    dismissKeyboard: () => Keyboard.dismiss(),
    locationGranted: async () => {
      // A disabled location service is only logged; the result depends on the permission check
      // alone.
      if (!(await CheckPermission.checkLocationServicePermission())) LogUtils.d('定位服务未开启');
      return CheckPermission.checkLocationPermission();
    },
    pickCity: (current) =>
      new Promise((resolve) => {
        // The promise settles with the picked city, or with null once the push has settled without
        // a pick. Without that second path a caller awaiting the city would wait forever after the
        // user goes back.
        let done = false;
        const pushed = Navigator.pushForResult('ProvinceCityPage', {
          locationCity: current,
          onResult: (r: Record<string, string>) => {
            done = true;
            resolve(r);
          },
        });
        void pushed.then(() => {
          if (!done) resolve(null);
        });
      }),
    checkStorage: () => CheckPermission.checkStoragePermission(),
    checkFile: () => CheckPermission.checkFilePermission(),
    // The empty catch keeps a failed attempt to open the settings from becoming an unhandled
    // rejection.
    openSettings: () => void permissionsPlatform.openAppSettings().catch(() => {}),
    // onDone receives the address on success and null on cancel, so a caller must handle null.
    // uploadFile follows the same rule but passes the address together with name and extension.
    uploadImage: (onDone) => {
      void UploadFileService.getInstance().uploadImage(
        null,
        (e) => LogUtils.d(`uploadImage ::: ${String(e)}`),
        () => {},
        (url) => onDone(url),
        { cancelHandle: () => onDone(null) },
      );
    },
    uploadFile: (onDone) => {
      void UploadFileService.getInstance().uploadFiles(
        (e) => LogUtils.d(`uploadFiles ::: ${String(e)}`),
        () => {},
        (url, name, ext) => onDone({ url, name, ext }),
        { cancelHandle: () => onDone(null) },
      );
    },
    isLoggedIn: () => CheckToken.checkTokenExist(),
    openLogin: () => CheckToken.navLoginPage(),
    checkMicCamera: () => CheckPermission.checkMicrophoneCamera(),
    openVideoHotLine: (p) => void pushByName('VideoHotLinePage', p),
    // Unlike the video page, this returns the promise of the push, because onGoodsTapHandle reads
    // the new order's id from the result.
    openPhoneHotLine: (p) => Navigator.pushForResult('PhoneHotLinePage', p),
    openOrderDetail: (p) => void pushByName('ServiceOrderDetailPage', p),
    openKnowledgeCard: (p) => openRtcKnowledge(p),
    openKnowledgeDetail: (p) => void pushByName('KnowledgeDetailPage', p),
  };
}

/**
 * With memo a bubble renders again only when b or c is a different object, and c stays the same
 * for the life of the page. A change written into an existing bubble is therefore not seen here;
 * replace the bubble, as sendRecommendMessage does.
 */
const BubbleView = memo(function BubbleView({ b, c }: { b: LiveBubble; c: AiFindLawyerController }): ReactElement | null {
  // Passes on just the message and type of a chosen question, so a tap on a suggestion takes the
  // same route as typed text and carries no meta.
  const robotChoice = (a: { message: string; type: unknown }) => void c.onRobotInputMessageHandle({ message: a.message, type: a.type as never });
  switch (b.kind) {
    case 'date':
      return <DateMessage date={b.date} />;
    case 'ai':
      return <AiSay message={b.message} />;
    case 'single':
    case 'multiple': {
      // Both kinds take identical props, so only the component differs. Each answer goes to
      // onAiMessageHandle, not to the robot.
      const Bubble = b.kind === 'single' ? SingleSelectMessage : MultipleSelectMessage;
      return <Bubble conversationId={b.conversationId} conversationStr={b.conversationStr} roundNum={b.roundNum} title={b.title} questionList={b.questionList} extraList={b.extraList} selectModel={b.model} onSelect={(a) => void c.onAiMessageHandle(a)} />;
    }
    case 'userText':
      return <UserTextMessage message={b.message} messageSendId={b.id} isHistory={false} model={b.model} />;
    case 'userImage':
      return <UserImageMessage fileType={b.fileType} model={b.model} isHistory={false} url={b.url} uuid={b.key} messageId={b.id} meta={b.meta} />;
    case 'qa':
      return <QaContentMessage message={b.message} />;
    case 'lawyer':
      return <RecommandLawyerMessage title={b.title} lawyerList={b.lawyers} customerServiceList={b.services} trackParams={c.trackParams} conversationStr={b.conversationStr} />;
    case 'goods':
      return <AiFindLawyerGoods title={b.title} goodsList={b.goods} onGoodsTap={(g) => void c.onGoodsTapHandle(g)} />;
    case 'banner':
      return <AiFindLawyerBanner />;
    case 'hot':
      // c.hotQid is read when the refresh is tapped, not when the bubble is drawn, so it is the
      // qid of the latest batch.
      return <HotQuestionMessage title={b.title} questions={b.questions} onChoice={robotChoice} onRefresh={() => void c.getHotQuestion(c.hotQid)} trackParams={c.trackParams} robotMessage={b.robot} />;
    case 'humanText':
      return <HumanTextButtonMessage message={b.message} isHuman={false} />;
    case 'card':
      return <KnowledgeCardMessage cid={b.cid} content={b.content} questionId={b.questionId} onOpen={(a) => void c.onOpenKnowledgeCard(a)} trackParams={c.trackParams} />;
    case 'similar':
      return <SimilarSelectMessage questions={b.questions} onChoice={robotChoice} robotMessage={b.robot} />;
    case 'precise':
      return <PreciseReplySelectMessage questions={b.questions} onChoice={robotChoice} robotMessage={b.robot} />;
    case 'recommend':
      return <RecommendSelectMessage cause={b.cause} questions={b.questions} onChoice={robotChoice} trackParams={c.trackParams} robotMessage={b.robot} />;
  }
});

/** Leaving: at once after a recommendation, else after "是否确认结束当前会话". Both save the transcript. */
export function leaveConversation(c: AiFindLawyerController, close: () => void): void {
  if (c.conversationDone) {
    // The save is not awaited, so the page closes at once and a slow request cannot hold the user
    // back. hasEnd is true here, while the save before a product tap uses false.
    void c.saveHistory({ hasEnd: true });
    close();
    return;
  }
  showCustomDialog({
    title: '提示',
    content: '是否确认结束当前会话',
    confirmText: '确定',
    cancelText: '取消',
    // Saving happens only on confirmation; cancelling leaves both the page and the transcript as
    // they were.
    onConfirm: () => {
      void c.saveHistory({ hasEnd: true });
      close();
    },
  });
}

/** "AI找律师": the guided conversation that ends in lawyers, products or the robot Q&A. */
export function AiFindLawyerPage(props: AiFindLawyerPageProps): ReactElement {
  // messageList is mutated in place, so React cannot notice new bubbles. Raising this counter
  // gives it a changed state and forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs on the first render only, so the transcript and answers survive redraws.
  // Props that change later do not reach the existing controller.
  const [c] = useState(() => new AiFindLawyerController({ eventIds: props.eventIds ?? '1090', pageCode: props.pageCode, eventCode: props.eventCode }, pageUi(redraw)));
  // c never changes, so the conversation starts on mount and not on each redraw. The cleanup
  // unsubscribes the bus handlers, which would otherwise keep reacting after the page is gone.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  // The gate is created once because the hook and goBack must share it: the hook intercepts
  // leaving through it, and gate.leave() is what finally closes the page.
  const [gate] = useState(createLeaveGate);
  const goBack = () => leaveConversation(c, () => gate.leave());
  useAskBeforeLeave(gate, goBack);
  // The copy matters, since reverse works in place and would upset the order that hotQuestionIndex
  // relies on. The inverted list draws its first item at the bottom: [date, ai, single] becomes
  // [single, ai, date], which puts the date on top and the newest bubble next to the input.
  const data = [...c.messageList].reverse();
  return (
    <WScaffold
      title="AI找律师"
      onBack={goBack}
      testID="aiFindLawyer"
      resizeToAvoidBottomInset
      body={
        <View style={{ flex: 1, backgroundColor: '#F5F8FC' }}>
          <HeaderTip
            onTap={() => {
              trackTap(c.trackParams, '点击[去咨询]', 1);
              H5Page.navToAISupport(null, c.trackParams);
            }}
          />
          <Pressable style={{ flex: 1 }} onPress={() => Keyboard.dismiss()} accessible={false}>
            <FlatList
              testID="aiFindLawyer.list"
              inverted
              data={data}
              keyExtractor={(b) => b.key}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <View style={{ paddingVertical: w(10) }}>
                  <BubbleView b={item} c={c} />
                </View>
              )}
            />
          </Pressable>
          {c.lastIsQuestion ? <ChatInputField page={ImPage.aiFindLawyer} onSend={(a) => void c.onInputMessageHandle(a)} isConnected={false} showAttachment={false} disabled={false} /> : null}
        </View>
      }
    />
  );
}
