import React, { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { RecordService } from '../../service/record_service';
import { argb } from '../../utils/color_util';
import { w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { kBus } from '../../widget/event_bus';
import { AppText, AppTextInput } from '../../widget/text/app_text';
import { type OnSend, QaInputMachine, type Recorder } from './qa_lawyer_input_logic';
import type { ImPageKind } from './qa_lawyer_type';

export interface QaInputFieldProps {
  onSend?: OnSend | null;
  page: ImPageKind;
  /** Tests put their own recorder here. */
  recorder?: () => Recorder;
}

/** The input bar of the questionnaire: typed text after the safe-word check, or hold to talk. */
export function QaInputField({ onSend, recorder }: QaInputFieldProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  const input = useRef<{ focus(): void } | null>(null);
  const focused = useRef(false);
  const [machine] = useState(() => new QaInputMachine({ recorder: recorder ?? (() => RecordService.getInstance() as unknown as Recorder), onChange: redraw }));
  useLayoutEffect(() => {
    machine.setOnSend(onSend);
  });
  useEffect(() => {
    return machine.attach();
  }, [machine]);
  const st = machine.state;
  const changeText = (t: string) => {
    if (focused.current) machine.track('点击[文字输入框]', 11);
    setText(t);
    machine.setText(t);
  };
  const send = () => void machine.sendTextMessage(text, () => changeText(''));
  return (
    <View testID="qa_input">
      {st.isRecording || st.isTranscribing ? (
        <View style={styles.panel} testID="qa_input.panel">
          <Svg width={w(355)} height={w(134) / 2} viewBox="0 0 355 67">
            {[...Array(23)].map((_, i) => (
              <Rect key={i} x={20 + i * 14} y={33 - ((i * 7) % 20)} width={6} height={((i * 7) % 20) * 2 + 4} rx={3} fill={argb(0xff4f92ff)} opacity={0.6} />
            ))}
          </Svg>
          <View style={styles.badge}>
            <AppText style={styles.badgeText} testID="qa_input.seconds">{`0:${st.recordSeconds}`}</AppText>
          </View>
          <AppText style={TextStyleMe.aiRecordText}>{st.isRecording ? 'Ruvo正在听...' : 'Ruvo正在为您语音转写...'}</AppText>
        </View>
      ) : null}
      {st.isTextInput ? (
        <View style={styles.row}>
          <Pressable testID="qa_input.mic" accessibilityLabel="语音输入" onPress={() => void machine.changeToRecordInput()} style={styles.icon}>
            <Svg width={14} height={20} viewBox="0 0 14 20">
              <Rect x={3} y={0} width={8} height={13} rx={4} fill={argb(0xff65799b)} />
              <Path d="M1 9 Q7 17 13 9 M7 15 V20" stroke={argb(0xff65799b)} strokeWidth={1.5} fill="none" />
            </Svg>
          </Pressable>
          <AppTextInput
            ref={input as never}
            testID="qa_input.text"
            style={[TextStyleMe.aiTextHintField, styles.field]}
            value={text}
            onChangeText={changeText}
            placeholder="请输入您要咨询的问题"
            placeholderTextColor={argb(0xff65799b)}
            returnKeyType="send"
            onSubmitEditing={send}
            onFocus={() => (focused.current = true)}
            onBlur={() => (focused.current = false)}
            onPressIn={() => kBus.emit('scroll-to-top')}
          />
          <Pressable testID="qa_input.send" accessibilityLabel="发送" onPress={send} style={styles.icon}>
            <Svg width={23} height={23} viewBox="0 0 23 23">
              <Rect width={23} height={23} rx={11.5} fill={argb(st.hasText ? 0xff0077ff : 0xffbecbdf)} />
              <Path d="M6 11.5 L17 6 L13 17 L11 12.5 Z" fill="#FFFFFF" />
            </Svg>
          </Pressable>
        </View>
      ) : (
        <View style={styles.row}>
          <Pressable
            testID="qa_input.keyboard"
            accessibilityLabel="文字输入"
            onPress={() => {
              machine.changeToTextInput();
              input.current?.focus();
            }}
            style={styles.icon}
          >
            <Svg width={20} height={20} viewBox="0 0 20 20">
              <Rect x={1} y={4} width={18} height={12} rx={2} stroke={argb(0xff65799b)} strokeWidth={1.5} fill="none" />
              <Path d="M5 12 H15" stroke={argb(0xff65799b)} strokeWidth={1.5} />
            </Svg>
          </Pressable>
          <Pressable
            testID="qa_input.hold"
            disabled={st.isTranscribing}
            style={styles.hold}
            delayLongPress={300}
            onLongPress={() => void machine.onLongPress()}
            onPressOut={() => machine.onLongPressEnd()}
          >
            <AppText style={styles.holdText}>{st.isTranscribing ? '转写中...' : st.isRecording ? '松开 结束' : '按住 说话'}</AppText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 45, borderRadius: 22.5, marginHorizontal: 12, marginVertical: 8, backgroundColor: argb(0xfff4f7fb), flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  icon: { padding: 4 },
  field: { flex: 1, color: argb(0xff131415), paddingHorizontal: 8, height: 45 },
  hold: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 45 },
  holdText: { fontSize: 15, color: argb(0xff131415), fontWeight: '600' },
  panel: { alignItems: 'center', paddingVertical: 8 },
  badge: { marginTop: -12, backgroundColor: argb(0xff4f92ff), borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
});
