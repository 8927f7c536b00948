/*
 * Draws the small pieces that stand between full chat messages. Each exported component takes one
 * message model and reads it while rendering; none of them subscribes to its model, so a changed
 * `msg` shows up when the parent renders again. A tap on a tip's link goes through `tapTipLink`,
 * which looks up the callback and its argument at that moment. The one piece of running state is
 * the animated value inside `ThinkingDots`, which `ImQaLoading` mounts and whose loop ends with
 * it.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { argb } from '../../../utils/color_util';
import { h, sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { AiDateDivider } from '../../../widget/divider_util';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import type { LastTimesMessage, TipMessageModel, UnChangeMessageModel } from '../../chat/im_message_model';
import { ImGradientPill } from './im_card_frame';
import { PillBadge, RuvoAvatar } from '../../chat/im_icons';
import { NATIVE_DRIVER } from '../../../utils/native_driver';

/** A date line between two short dividers. */
export function ImDate({ message }: { message: UnChangeMessageModel }): ReactElement {
  return (
    <View style={styles.dateRow} testID="im.date">
      <View style={styles.dateDivider}>
        <AiDateDivider />
      </View>
      <AppText style={[TextStyleMe.aiDateType, styles.dateText]}>{message.msg}</AppText>
      <View style={styles.dateDivider}>
        <AiDateDivider />
      </View>
    </View>
  );
}

/**
 * A tip link tap: nothing without a callback; the agent's id when the tip carries a non-null
 * "serviceId", else no value.
 */
export function tapTipLink(m: TipMessageModel): void {
  // Held in a local so that the value tested is the value called. It is called without the model
  // as `this`, so a callback that needs the model has to capture it.
  const cb = m.onLinkTap;
  if (!cb) return;
  const id = m.params?.serviceId;
  // Compared with null and undefined instead of by truthiness, so an empty string or 0 would still
  // be handed over as an id. With `params` of `{ serviceId: null }`, or no `params`, the callback
  // runs with no argument.
  if (m.params && id !== null && id !== undefined) cb(id);
  else cb();
}

/** A centred tip, with a tappable link after it when there is link text. */
export function ImTipMessage({ message }: { message: TipMessageModel }): ReactElement {
  // Missing and empty link text become the same value here, so one comparison below decides
  // whether a link is drawn.
  const link = message.linkText ?? '';
  return (
    <View style={styles.tipRow} testID="im.tip">
      <View style={styles.tipPill}>
        <AppText style={[TextStyleMe.aiFinishType, styles.center]}>
          {message.msg}
          {link !== '' ? (
            <AppText testID="im.tip.link" style={[TextStyleMe.aiFinishType, styles.link]} onPress={() => tapTipLink(message)}>
              {link}
            </AppText>
          ) : null}
        </AppText>
      </View>
    </View>
  );
}

/** A line said by the assistant, beside its avatar. */
export function ImRobotSay({ message }: { message: UnChangeMessageModel }): ReactElement {
  // The gradient precedes the text because later siblings paint over earlier ones, and the
  // bubble's `overflow: 'hidden'` cuts it to the rounded corners.
  return (
    <View style={styles.sayRow} testID="im.robot_say">
      <RuvoAvatar size={w(40)} />
      <View style={styles.sayBubble}>
        <GradientFill from={argb(0xff5aa9ff)} to={argb(0xff1f7bff)} />
        <AppText style={[TextStyleMe.aiSayType, { lineHeight: sp(14) * 1.2 }, styles.center]}>{message.msg}</AppText>
      </View>
    </View>
  );
}

/** Three dots that pulse in turn while the assistant thinks. */
function ThinkingDots(): ReactElement {
  // Created once by the lazy initialiser and kept for the life of the component. A fresh value on
  // each render would change the effect's dependency and restart the loop.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // `t` runs from 0 to 3, one unit for each dot, then starts again at 0. No easing is given, so
    // the default ease-in-out applies and the units don't last equally long.
    const loop = Animated.loop(Animated.timing(t, { toValue: 3, duration: 1200, useNativeDriver: NATIVE_DRIVER }));
    loop.start();
    // Without this cleanup the loop would go on after the bubble has left the screen.
    return () => loop.stop();
  }, [t]);
  // Dot `i` is brightest at `t = i + 0.5`: for dot 1 the stops are 0, 1, 1.5, 2, 3, so it rises
  // from 0.3 to 1 and is back at 0.3 when `t` reaches 2. For dots 0 and 2 two neighbouring stops
  // coincide, but both map to 0.3, so there is no jump. All dots are at 0.3 at both ends of the
  // run, which hides the restart.
  const size = w(100);
  return (
    <View style={[styles.dotsBox, { width: size, height: size }]}>
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            { opacity: t.interpolate({ inputRange: [0, i, i + 0.5, i + 1, 3], outputRange: [0.3, 0.3, 1, 0.3, 0.3], extrapolate: 'clamp' }) },
          ]}
        />
      ))}
    </View>
  );
}

/** The assistant's waiting bubble, with its text below when it has one. */
export function ImQaLoading({ message }: { message: UnChangeMessageModel }): ReactElement {
  // The dots are drawn in either case; an empty `msg` leaves out the whole text element, and with
  // it the bottom margin.
  return (
    <View testID="im.qa_loading">
      <View style={styles.loadingAnim}>
        <ThinkingDots />
      </View>
      {message.msg !== '' ? (
        <AppText testID="im.qa_loading.text" style={[TextStyleMe.aiPreciseTitle, styles.loadingText]}>
          {message.msg}
        </AppText>
      ) : null}
    </View>
  );
}

/** The questions-left line. */
export function ImLastTimes({ message }: { message: LastTimesMessage }): ReactElement {
  return (
    <View style={styles.centerRow} testID="im.last_times">
      {/* the pill keeps to its content's width and sits in the middle, clear of both edges */}
      <View>
        <ImGradientPill label={message.msg} badge={<PillBadge size={w(32)} kind="times" />} badgeSize={32} />
      </View>
    </View>
  );
}

/**
 * The scaled sizes here are worked out once, when the module loads, while those computed inside
 * the components are worked out on each render.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  dateRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dateDivider: { width: w(30), height: h(12), justifyContent: 'center' },
  dateText: { marginHorizontal: w(8) },
  tipRow: { marginHorizontal: 11, alignItems: 'center' },
  tipPill: {
    borderRadius: 30,
    backgroundColor: argb(0xffedf2f9),
    paddingHorizontal: w(20),
    paddingTop: h(7),
    paddingBottom: h(8),
  },
  link: { color: argb(0xff007eff) },
  sayRow: { flexDirection: 'row', alignItems: 'flex-start', marginLeft: 22 },
  sayBubble: {
    marginLeft: w(12),
    minHeight: h(34),
    maxWidth: w(280),
    borderTopLeftRadius: 3,
    borderTopRightRadius: 17,
    borderBottomLeftRadius: 17,
    borderBottomRightRadius: 17,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: w(14),
    paddingVertical: h(8),
  },
  dotsBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: w(12), height: w(12), borderRadius: w(6), marginHorizontal: w(4), backgroundColor: argb(0xff3d8bff) },
  loadingAnim: { marginLeft: 22 },
  loadingText: { marginHorizontal: 22, marginBottom: h(20) },
  centerRow: { alignItems: 'center', paddingHorizontal: w(16) },
});
