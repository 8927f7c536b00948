import React, { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { devBackendOrigin } from '../../https/dev_backend';
import { ChatGptSingleMessage } from '../../model/ai/chat_gpt_message';
import { ChatGptMessageWidget } from '../rtc/robot_widget/chat_gpt_message_widget';

/** What the streaming bench drives on `globalThis.__answerStream` while this page is up. */
export interface AnswerStreamHandle {
  /** Starts a new answer holding `text`. */
  reset(text: string): void;
  /** Appends a chunk, as a socket frame of the answer does. */
  append(chunk: string): void;
}

/**
 * A development page holding one streamed answer of the assistant, for the browser bench
 * (bench/answer_stream_bench.ts): the real answer widget at the width of the chat screen.
 * The handle is there only in builds other than the release build.
 */
export function AnswerStreamPage(): ReactElement {
  const [message, setMessage] = useState(() => new ChatGptSingleMessage('bench', '', 'normal'));
  useEffect(() => {
    if (!__DEV__ && devBackendOrigin() === null) return;
    let current = message;
    const handle: AnswerStreamHandle = {
      reset: (text) => {
        current = new ChatGptSingleMessage('bench', text, 'normal');
        setMessage(current);
      },
      append: (chunk) => current.appendMessageData(chunk),
    };
    const g = globalThis as { __answerStream?: AnswerStreamHandle };
    g.__answerStream = handle;
    return () => {
      if (g.__answerStream === handle) delete g.__answerStream;
    };
    // the handle is made once; reset swaps the message it appends to
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page} testID="page.AnswerStreamPage">
      <ScrollView>
        <ChatGptMessageWidget id="bench" message={message} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F5F6F9' } });
