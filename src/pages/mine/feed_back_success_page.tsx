/*
 * Shows a thank-you letter with a configurable signature and a button that leaves the page. The
 * letter is drawn from a constant list of lines and the signature from settings read once when the
 * module loads. The button and the scaffold's back action share one handler, so both ways out
 * behave alike.
 */
import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Navigator } from '../../navigation/navigator';
import { h, sp, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { AppText } from '../../widget/text/app_text';
import { WScaffold } from '../../widget/w_scaffold';

/** The letter's signature: settings of the build, not a person built into the code. */
export const FEEDBACK_SIGNER = {
  signerName: process.env.EXPO_PUBLIC_FEEDBACK_SIGNER_NAME ?? 'Ruvo产品团队',
  signerTitle: process.env.EXPO_PUBLIC_FEEDBACK_SIGNER_TITLE ?? 'Ruvo产品经理',
  signerEmail: process.env.EXPO_PUBLIC_FEEDBACK_SIGNER_EMAIL ?? '',
  signerPortrait: process.env.EXPO_PUBLIC_FEEDBACK_SIGNER_PORTRAIT ?? '',
};

/**
 * Each entry becomes its own text block, in this order. The leading spaces are part of the strings
 * and indent the paragraphs, so trimming them changes the layout.
 */
export const LETTER_LINES = [
  '您好!',
  '',
  '        我已经收到了您的反馈~我们团队一定会认真倾听；如被采纳，运营人员会主动添加您的微信，并为您准备了精美的小礼物。 ',
  '        感谢您对我们产品的支持~我们一定会不断努力，为用户提供智能、专业、高效、优质的泛法律服务！',
] as const;

/**
 * Pops a single page. The feedback form removes itself before opening this page, so the pop lands
 * on whatever was beneath the form.
 */
const navBack = (): void => Navigator.pop();

/** The full-width "返回首页" button. */
export function FeedbackSuccessButton({ text, onPressed }: { text: string; onPressed: () => void }): ReactElement {
  return (
    <Pressable testID="feedback_success.back" accessibilityRole="button" style={styles.button} onPress={onPressed}>
      <AppText style={[TextStyleMe.commonButtonText, { color: '#FFFFFF' }]}>{text}</AppText>
    </Pressable>
  );
}

/** Thanks for a feedback or complaint the back end accepted. */
export function FeedBackSuccessPage(): ReactElement {
  // The settings fall back with `??`, which replaces only an unset value; one set to an empty
  // string stays empty. The portrait and e-mail are therefore tested for truthiness below and left
  // out when empty, while name and title are drawn regardless.
  const s = FEEDBACK_SIGNER;
  // The array index is a sound key here because the lines are constant and never reordered.
  const body = (
    <View style={styles.body}>
      <View testID="feedback_success.letter" style={styles.letter}>
        {LETTER_LINES.map((l, i) => (
          <AppText key={i} style={TextStyleMe.feedbackContent}>
            {l}
          </AppText>
        ))}
        <View style={styles.sign}>
          {s.signerPortrait ? <Image source={{ uri: s.signerPortrait }} style={styles.portrait} /> : null}
          <View>
            <AppText style={{ fontWeight: 'bold', fontSize: sp(12), color: '#131415' }}>{s.signerName}</AppText>
            <AppText style={styles.small}>{s.signerTitle}</AppText>
            {s.signerEmail ? <AppText style={styles.small}>{s.signerEmail}</AppText> : null}
          </View>
        </View>
      </View>
      <FeedbackSuccessButton text="返回首页" onPressed={navBack} />
    </View>
  );
  // `onBack` gets the same handler as the button, so a change to where the page leads has to be
  // made only in `navBack`.
  return <WScaffold testID="page.FeedBackSuccessPage" title="提交成功" onBack={navBack} body={body} />;
}

/**
 * `space-between` on the full-height body holds the letter at the top and the button at the
 * bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: w(16), justifyContent: 'space-between' },
  letter: { backgroundColor: '#F3F8FF', borderRadius: w(10), padding: w(20), borderWidth: 1, borderColor: '#D6E6FF' },
  sign: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: h(24) },
  portrait: { width: w(36), height: w(36), borderRadius: w(18), marginRight: w(8) },
  small: { fontSize: sp(11), color: '#5C6066' },
  button: { height: h(48), borderRadius: w(6), backgroundColor: '#0077FF', alignItems: 'center', justifyContent: 'center', marginBottom: h(16) },
});
