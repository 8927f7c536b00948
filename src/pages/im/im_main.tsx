/*
 * Draws the consultation screen from a controller that holds the conversation and the connection
 * state. The controller announces changes through a version number; each new version re-renders
 * the screen, which rebuilds the list rows and passes the controller's handlers to the entries and
 * the input bar. One mount effect connects the UI helper, starts the controller and listens for
 * app state and back navigation, and its cleanup undoes this. Whether a person is connected
 * (isHuman) decides which parts are shown and whether leaving is held up.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { AppState, FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { ImMainEntry } from '../../utils/ai_support_entry';
import { h, sp, w } from '../../utils/screen_util';
import { AppText } from '../../widget/text/app_text';
import { WScaffold } from '../../widget/w_scaffold';
import { ReconnectTip } from '../chat/reconnect_tip';
import { HeaderTip } from '../rtc/components/ai_message_widgets';
import { buildHistoryBtnItem, buildItem, entryKey, type EntryContext } from './im_entry_view';
import { ImInputField, ImInputPage } from './im_input_field';
import { ImMainController } from './im_main_controller';
import { makeImUi } from './im_main_ui';

export interface ImMainProps extends ImMainEntry {
  imageUrl?: string;
}

/**
 * Entries and buttons carry the original object, from which the list derives the key, while the
 * gaps bring fixed keys of their own.
 */
type Row = { kind: 'entry'; e: object } | { kind: 'btn'; e: object } | { kind: 'gap'; key: string };

/** Bottom-up order of the reversed list: gap, newest to oldest, history, history button, gap. */
export function listRows(c: Pick<ImMainController, 'messageList' | 'historyList' | 'historyBtnList'>): Row[] {
  // With messages [a, b], history [c] and button [d] the rows are gap, b, a, c, d, gap, and the
  // inverted list draws the first at the bottom. The messages are walked backwards because they
  // are stored oldest first; the history is taken as it stands, so it must already be newest
  // first. Empty lists leave just the two gaps.
  const rows: Row[] = [{ kind: 'gap', key: 'gap.bottom' }];
  for (let i = c.messageList.length - 1; i >= 0; i--) rows.push({ kind: 'entry', e: c.messageList[i] });
  for (const e of c.historyList) rows.push({ kind: 'entry', e });
  for (const e of c.historyBtnList) rows.push({ kind: 'btn', e });
  rows.push({ kind: 'gap', key: 'gap.top' });
  return rows;
}

/** The consultation screen: the AI assistant and, on request, legal customer service. */
export function ImMain(props: ImMainProps): ReactElement {
  // Outside a navigator the context is undefined, so the uses below are optional and the screen
  // still works without the back handling.
  const navigation = useContext(NavigationContext);
  const listRef = useRef<FlatList<Row>>(null);
  const [ui] = useState(makeImUi);
  // The initialiser runs on the first render only, so the controller survives re-renders and keeps
  // the props it was created with. Changing a prop such as source later has no effect on a mounted
  // screen.
  const [c] = useState(
    () =>
      new ImMainController(
        {
          pageCode: props.pageCode,
          eventCode: props.eventCode,
          source: props.source,
          autoConnect: props.connectOnEntry,
          showHotQuestion: props.hotQuestions,
          usePaidOrderId: props.paidOrderId,
          imageUrl: props.imageUrl,
        },
        {
          ui,
        },
      ),
  );
  // The version is the snapshot, so a change in the controller shows only once its version
  // differs. The methods are passed without their object and must therefore work without a
  // receiver.
  useSyncExternalStore(c.subscribe, c.getVersion, c.getVersion);

  useEffect(() => {
    // The helper is attached before initState, so navigation and list are within reach for
    // whatever the controller does at its start. The list is passed as a function because the ref
    // has to be read at the time of use.
    ui.attach(navigation ?? undefined, () => listRef.current);
    c.initState();
    const app = AppState.addEventListener('change', (s) => c.didChangeAppLifecycleState(s));
    // The back key and gesture ask first while a person is connected.
    const unsub = navigation?.addListener?.('beforeRemove', (e: { preventDefault(): void; data?: { action?: { type?: string } } }) => {
      // A removal without an action type leaves this undefined, which matches neither kind of step
      // back and goes through.
      const kind = e.data?.action?.type;
      // Only a step back is asked about; a reset of the whole stack goes through.
      if (ui.leaving || !c.isHuman || (kind !== 'GO_BACK' && kind !== 'POP')) return;
      // The removal is cancelled first and the controller takes over the question of leaving. When
      // it does leave, ui.leaving must be true by then, or this handler would stop that removal as
      // well.
      e.preventDefault();
      c.goBack();
    });
    // The listeners go before the controller is disposed, so no app state change or back step can
    // reach it afterwards.
    return () => {
      app.remove();
      unsub?.();
      c.dispose();
    };
    // one controller for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Built anew on each render from the one controller. The wrapped calls drop the returned
  // promise, since the entries have no use for it.
  const entryCtx: EntryContext = {
    onInputMessageHandle: c.onInputMessageHandle,
    getHotQuestion: () => void c.getHotQuestion(),
    chatComplaintBtnHandle: (a) => void c.chatComplaintBtnHandle(a),
    chatGPTSendExplain: c.chatGPTSendExplain,
    chatGPTService: c.chatGPTService,
    trackParams: c.trackParams,
  };

  // The tip offering a person and the row for quitting one exclude each other through isHuman. The
  // input bar gets the queueing state as its block, and its messages go to the same handler that
  // the entries use. The version in extraData makes the list redraw its rows even where an entry
  // object is still the same one.
  const body = (
    <View style={styles.body} testID="im.body">
      {!c.isHuman ? <HeaderTip onTap={c.headerTipTap} /> : null}
      <ReconnectTip shown={c.reconnect.shown} onTap={() => c.reconnect.tryNow()} />
      {/* A tap on the conversation closes the keyboard; the entries keep their own taps. */}
      <Pressable style={styles.list} onPress={() => Keyboard.dismiss()} accessible={false}>
        <FlatList
          ref={listRef}
          testID="im.list"
          // Sized to its entries and kept at the top while they do not fill the screen.
          style={styles.listBox}
          inverted
          data={listRows(c)}
          extraData={c.version}
          keyExtractor={(r) => (r.kind === 'gap' ? r.key : entryKey(r.e))}
          renderItem={({ item }) =>
            item.kind === 'gap' ? (
              <View style={{ height: h(10) }} />
            ) : (
              <View style={styles.entry}>{item.kind === 'btn' ? buildHistoryBtnItem(item.e, c.trackParams) : buildItem(item.e, entryCtx)}</View>
            )
          }
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
        />
      </Pressable>
      {c.isHuman ? (
        <View style={styles.quitRow}>
          <AppText style={styles.quitHint}>你可能想</AppText>
          <Pressable testID="im.quit" style={styles.quitBtn} onPress={c.quitSocketConnect}>
            <AppText style={styles.quitText}>退出人工咨询</AppText>
          </Pressable>
        </View>
      ) : null}
      <ImInputField onSend={c.onInputMessageHandle} isConnected={c.isHuman} disabled={c.isQueueing} hasPaidOrder={c.hasPaidOrder} page={ImInputPage.aiPage} />
    </View>
  );

  // The header's back button asks the controller directly, while the system's back key and gesture
  // get there through the listener above.
  return <WScaffold title="智能咨询" onBack={() => c.goBack()} body={body} backgroundColor="#F5F7FA" testID="page.ImMain" resizeToAvoidBottomInset />;
}

/**
 * These sizes are scaled once, when the module loads, and stay fixed from then on. The gap rows
 * call the scaling while rendering.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1, justifyContent: 'flex-start' },
  listBox: { flexGrow: 0 },
  entry: { paddingVertical: h(10) },
  quitRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), paddingVertical: h(6) },
  quitHint: { fontSize: sp(12), color: '#999999', marginRight: w(8) },
  quitBtn: { borderWidth: 1, borderColor: '#0077FF', borderRadius: h(14), paddingHorizontal: w(12), height: h(28), justifyContent: 'center' },
  quitText: { fontSize: sp(13), color: '#0077FF' },
});
