/*
 * Draws the guided question-and-answer screen around a single QaLawyerController, which owns the
 * message list and does the work behind every input. The controller signals a change through its
 * version; the screen then redraws and hands each entry to Item, which picks a view by the entry's
 * class. Bus events raised elsewhere reach the controller through handlers that are registered on
 * mount, before it starts, and removed before it is disposed. Scrolling feeds only the header,
 * which shrinks away from the oldest message.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { FlatList, Keyboard, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { CheckToken, LoadingUtil } from '../../https/common_function';
import { Navigator } from '../../navigation/navigator';
import { SpUtil } from '../../utils/sp_util';
import { kBus } from '../../widget/event_bus';
import { WScaffold } from '../../widget/w_scaffold';
import { QaLawyerExampleModel, QaLoading, SEND_EXAMPLE_EVENT } from './example_tip_model/qa_lawyer_example_model';
import { HeaderMessage } from './header/header_message';
import { QaMultipleSelect, QaSingleSelect } from './options/qa_select';
import { QaChatMessage, RESEND_EVENT } from './qa_lawyer_chat_message';
import { QaInputField } from './qa_lawyer_input';
import { QaLawyerController, type QaLawyerNav } from './qa_lawyer_logic';
import { ImPage, KnowledgeLikeCardMessage, NoAnswerMessage, QaMainMessage, type QaEntry, QaUnChangeMessage, QaUnChangeType, SelectMessage } from './qa_lawyer_type';
import { navToHotlineProduct } from './qa_nav';
import { QaKnowledgeCard } from './qa_widget/qa_knowledge_card';
import { QaNoAnswerWidget } from './qa_widget/qa_no_answer_widget';

export interface QaLawyerMainProps {
  pageCode?: number | null;
  eventCode?: number | null;
  /** Tests hand in their own navigation. */
  nav?: QaLawyerNav;
}

/**
 * Compared with the absolute distance from the oldest end. With 1000 of content in a 600 viewport,
 * offset 0 gives 400, so the header is small; at offset 350 the distance is 50 and it is large
 * again.
 */
export const SMALL_HEADER_DISTANCE = 60;

/** Distance of an inverted list from its oldest end. */
export function scrollDistance(e: NativeScrollEvent): number {
  // An inverted list has offset 0 at the newest message, so the offset is subtracted from the
  // largest one to measure from the oldest. Content shorter than the viewport counts as 0 extent
  // instead of going negative.
  const maxExtent = Math.max(0, e.contentSize.height - e.layoutMeasurement.height);
  return maxExtent - e.contentOffset.y;
}

/**
 * Used whenever no `nav` prop is given. The result of the push is dropped, so opening the result
 * page reports nothing back to the controller.
 */
export const appNav: QaLawyerNav = {
  openResult: (p) => void Navigator.pushOnContext('QaLawyerResult', p),
  openLogin: () => CheckToken.navLoginPage(),
  openHotline: () => navToHotlineProduct(),
  showLoading: () => LoadingUtil.showLoadingDialog(),
  hideLoading: () => LoadingUtil.hideLoadingDialog(),
  isLoggedIn: () => CheckToken.checkTokenExist(),
};

/**
 * The tests may stand in any order, because no entry class extends another. An unchanging message
 * that is not the loading one is drawn as the example block, and an unknown entry becomes an empty
 * view.
 */
function Item({ item, trackParams }: { item: QaEntry; trackParams: QaLawyerController['trackParams'] }): ReactElement {
  let body: ReactElement;
  if (item instanceof QaMainMessage) body = <QaChatMessage message={item} />;
  else if (item instanceof SelectMessage) body = item.isSingle ? <QaSingleSelect message={item} /> : <QaMultipleSelect message={item} />;
  else if (item instanceof KnowledgeLikeCardMessage) body = <QaKnowledgeCard trackParams={trackParams} message={item} />;
  else if (item instanceof NoAnswerMessage) body = <QaNoAnswerWidget message={item} />;
  else if (item instanceof QaUnChangeMessage) body = item.type === QaUnChangeType.qaLoading ? <QaLoading /> : <QaLawyerExampleModel />;
  else body = <View />;
  return <View style={styles.item}>{body}</View>;
}

/** The guided legal questionnaire "找律师". */
export function QaLawyerMain({ pageCode, eventCode, nav }: QaLawyerMainProps): ReactElement {
  const navigation = useContext(NavigationContext);
  // The lazy initializer runs once per mount, so the controller keeps its messages across redraws.
  // Later changes of `pageCode`, `eventCode` or `nav` don't reach it.
  const [c] = useState(
    () =>
      new QaLawyerController({
        memberId: SpUtil.getString('userID'),
        mineIcon: SpUtil.getString('mineIcon'),
        pageCode,
        eventCode,
        nav: nav ?? appNav,
      }),
  );
  // Messages are changed inside the controller, so React needs the version as its snapshot: a
  // change redraws the screen only if the version differs. The functions are passed bare and must
  // work without a receiver.
  useSyncExternalStore(c.subscribe, c.getVersion, c.getVersion);
  const [distance, setDistance] = useState(0);

  // Handlers go on the bus before `start()`, so an event raised while starting already finds them.
  useEffect(() => {
    const showLoading = () => (nav ?? appNav).showLoading();
    const hideLoading = () => (nav ?? appNav).hideLoading();
    kBus.on('show-ai-page-loading', showLoading);
    kBus.on('hide-ai-page-loading', hideLoading);
    kBus.on(RESEND_EVENT, c.resendErrorMessageHandle);
    kBus.on(SEND_EXAMPLE_EVENT, c.sendExampleMessage);
    c.start();
    // back by the bar or the system: the history goes up when anything was asked
    const unsub = navigation?.addListener('beforeRemove', () => c.goBack());
    // `off` gets the same function references that `on` got. All listeners go before `dispose()`,
    // so no bus event or navigation event is passed to a disposed controller. Without a navigation
    // context there is nothing to unsubscribe.
    return () => {
      kBus.off('show-ai-page-loading', showLoading);
      kBus.off('hide-ai-page-loading', hideLoading);
      kBus.off(RESEND_EVENT, c.resendErrorMessageHandle);
      kBus.off(SEND_EXAMPLE_EVENT, c.sendExampleMessage);
      unsub?.();
      c.dispose();
    };
    // the controller lives as long as the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => setDistance(scrollDistance(e.nativeEvent)), []);
  // Copied first, since `reverse` works in place and would reorder the controller's own array.
  // Index 0 of an inverted list sits at the bottom, so the last message is shown there.
  const data = [...c.messages].reverse();
  // Going back through navigation fires `beforeRemove`, whose listener calls `c.goBack()`. The
  // direct call is only for a screen that has nothing to return to; calling it in both cases would
  // run it twice.
  const back = () => {
    if (navigation?.canGoBack()) navigation.goBack();
    else c.goBack();
  };

  return (
    <WScaffold
      title="找律师"
      testID="page.QaLawyerMain"
      onBack={back}
      resizeToAvoidBottomInset
      body={
        <View style={styles.body}>
          <HeaderMessage hasHotlineGoods={c.hasHotlineGoods} hotlineGoods={c.hotlineGoods} isSmall={Math.abs(distance) >= SMALL_HEADER_DISTANCE} onAdvisory={c.headerCallback} />
          <FlatList
            testID="qa_main.list"
            style={styles.list}
            inverted
            data={data}
            extraData={c.getVersion()}
            keyExtractor={(m, i) => (m instanceof QaUnChangeMessage && m.type === QaUnChangeType.example ? `example.${i}.${m.uid}` : m.uid + (m.uid === 'qaLoading' ? `.${i}` : ''))}
            renderItem={({ item }) => <Item item={item} trackParams={c.trackParams} />}
            contentContainerStyle={styles.content}
            onScroll={onScroll}
            scrollEventThrottle={16}
            bounces={false}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            onScrollBeginDrag={() => Keyboard.dismiss()}
          />
          <QaInputField onSend={c.onInputMessageHandle} page={ImPage.aiFindLawyerTwo} />
        </View>
      }
    />
  );
}

/**
 * The inverted list is drawn flipped, so `flex-end` together with `flexGrow` places a short
 * conversation at the top of the screen instead of the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  content: { paddingVertical: 10, flexGrow: 1, justifyContent: 'flex-end' },
  item: { paddingVertical: 10 },
});
