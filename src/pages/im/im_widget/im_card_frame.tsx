/*
 * Supplies shared building blocks for the conversation's cards: a titled frame, a small button, a
 * round picture and a gradient pill. They draw from their props alone, except the picture, which
 * also remembers the address that last failed to load. Frame and pill are layered alike: a clipped
 * body lies in the normal flow, and a decoration placed absolutely outside the clip overlaps its
 * edge. Button width and pill badge size are design values scaled here by w(), while the picture's
 * size is used as given.
 */
import React, { useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { argb } from '../../../utils/color_util';
import { h, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { DoctorIcon } from '../../chat/im_icons';

/**
 * The frame the evaluation, case-registration and knowledge cards share: a light card with a
 * faint blue top and a heading (picture and title over an underline) standing out above it.
 */
export function ImCardFrame({ title, children, testID }: { title: string; children: ReactNode; testID?: string }): ReactElement {
  // The heading is a sibling of the card because the card hides its overflow and would cut it off.
  // Coming later, it is drawn over the card, and as it ignores touches, presses go through to what
  // lies beneath.
  return (
    <View style={styles.outer} testID={testID}>
      <View style={styles.card}>
        <View style={styles.topTint} pointerEvents="none">
          <GradientFill from={argb(0x1a0077ff)} to={argb(0x000077ff)} vertical />
        </View>
        <View style={styles.body}>{children}</View>
      </View>
      <View style={styles.heading} pointerEvents="none">
        <DoctorIcon width={w(34)} height={w(35)} />
        <View style={styles.titleBox}>
          <View style={styles.underline}>
            <GradientFill from={argb(0x990077ff)} to={argb(0x000077ff)} radius={4} />
          </View>
          <AppText style={TextStyleMe.knowledgeItemH3}>{title}</AppText>
        </View>
      </View>
    </View>
  );
}

/** The small pale-blue button centred under a card's text. */
export function ImCardButton({ label, width, onPress, testID }: { label: string; width: number; onPress: () => void; testID?: string }): ReactElement {
  // Callers pass the unscaled width, such as 100; a value already run through w() would be scaled
  // twice.
  return (
    <View style={styles.buttonRow}>
      <Pressable testID={testID} onPress={onPress} style={[styles.button, { width: w(width) }]}>
        <AppText style={TextStyleMe.knowledgeItemButton}>{label}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * A round picture: the network address when it holds "http", the default otherwise and in place
 * of an address that fails to load.
 */
export function ImAvatar({ url, size, fallback, testID }: { url: string | null | undefined; size: number; fallback: ReactElement; testID?: string }): ReactElement {
  // Holds the failed address instead of a flag, so no reset is needed when url changes: after A
  // fails, a switch to B no longer matches and B is tried.
  const [failed, setFailed] = useState<string | null>(null);
  // Null, an empty text and a bare name such as "agent.png" mount no Image, so no load is
  // attempted for them.
  const usable = !!url && url.includes('http') && failed !== url;
  // The fallback is drawn in both cases, with the picture laid over it, so it also fills the
  // circle while the picture is loading.
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }} testID={testID}>
      {fallback}
      {usable ? (
        <Image
          testID={testID ? `${testID}.network` : undefined}
          source={{ uri: url }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]}
          onError={() => setFailed(url)}
        />
      ) : null}
    </View>
  );
}

/**
 * The heading is out of the flow and takes no room, so the body's top padding of w(30) + h(8)
 * keeps the children clear of it. The outer w(5) lowers the card, which lets the heading stick out
 * above its edge.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 22, paddingTop: w(5) },
  card: {
    borderRadius: 6,
    borderWidth: 0.5,
    borderColor: argb(0xffdde6f3),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  topTint: { position: 'absolute', left: 0, right: 0, top: 0, height: h(60) },
  body: { paddingTop: w(30) + h(8), paddingHorizontal: w(16), paddingBottom: h(16) },
  heading: { position: 'absolute', left: 10, top: 0, flexDirection: 'row', alignItems: 'center' },
  titleBox: { marginLeft: w(8), justifyContent: 'center' },
  underline: { position: 'absolute', left: 0, bottom: 0, width: w(111), height: h(8.5) },
  buttonRow: { alignItems: 'center', marginTop: h(16) },
  button: {
    height: h(20),
    borderRadius: 10,
    backgroundColor: argb(0xffe6f1ff),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The blue pill with a picture over its upper-left corner ("开始填写  >" and the questions-left
 * line): at least 256 wide and 30 high, square only at the upper left.
 */
export function ImGradientPill({ label, badge, badgeSize, testID }: { label: string; badge: ReactElement; badgeSize: number; testID?: string }): ReactElement {
  // The badge sits outside the clipped body for the same reason as the frame's heading. The
  // gradient needs no radius of its own, since the body's clip rounds it.
  return (
    <View style={pill.outer} testID={testID}>
      <View style={pill.body}>
        <GradientFill from={argb(0xff49a7ff)} to={argb(0xff0a6cff)} />
        <AppText style={[TextStyleMe.aiAnwserWrite, pill.label]}>{label}</AppText>
      </View>
      <View style={[pill.badge, { width: w(badgeSize), height: w(badgeSize) }]} pointerEvents="none">
        {badge}
      </View>
    </View>
  );
}

/**
 * The top padding of h(15) starts the body below the badge's upper edge. The side padding of w(40)
 * keeps a long label off the badge, and the pill grows past its minimum width when the label needs
 * it.
 */
const pill = StyleSheet.create({
  outer: { paddingTop: h(15), alignSelf: 'flex-start' },
  body: {
    minWidth: w(256),
    height: h(30),
    borderTopLeftRadius: 0,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(40),
  },
  label: { textAlign: 'center' },
  badge: { position: 'absolute', left: 6, top: 0 },
});
