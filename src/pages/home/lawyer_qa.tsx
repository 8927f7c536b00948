/*
 * Draws the home page's block of legal questions, with a card for each record, a free consultation
 * button and a link to the full list. The list wraps each card in a pressable that opens the
 * question, while the follow chip and the tags inside it handle their own taps. Following goes
 * through a toggle gate imported from the request module. The gate sends the request and reports
 * back the state to show, which is written into the record itself before the card redraws. The
 * same tracking record travels from the list into the cards and on to the pages they open.
 */
import React, { useReducer, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { trackTap } from '../common/page_support';
import { CheckToken } from '../../https/common_function';
import { H5Page } from '../../https/h5_page';
import { Navigator } from '../../navigation/navigator';
import type { ConsultantContent } from '../../model/home/consultant_model';
import { ColorUtil } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { h, sp, w } from '../../utils/screen_util';
import { setCounted } from '../../utils/toggle_gate';
import type { TrackRecord } from '../../utils/track_util';
import { LinearGradientButton } from '../../widget/linearGradientButton';
import { ExpandableText } from '../../widget/text/expandable_text';
import { AppText } from '../../widget/text/app_text';
import { DividingLine } from '../../widget/w_dividingLine';
import { intCode } from './home_actions';
import { postFocusOn, qaFollows, shownTags } from './home_requests';
import { StaticList } from '../../widget/static_list';

const LINK = '                         查看详情';

/** One tag chip; a tap opens the answers that carry the tag. */
export function TagsItem({ tag, testID = 'tags_item' }: { tag: string; testID?: string }): ReactElement {
  // The page is looked up by name before it is pushed, so a tap while it is not registered ends in
  // a debug log entry instead of a navigation call.
  const open = () => {
    if (Navigator.pageByName('HotAnswerTagPage')) Navigator.pushByClassName('HotAnswerTagPage', { tag });
    else LogUtils.d(`HotAnswerTagPage 未注册: ${tag}`);
  };
  return (
    <Pressable testID={testID} onPress={open} style={styles.tag}>
      <AppText numberOfLines={1} style={[styles.tagText, { maxWidth: w(55) }]}>{`#${tag}`}</AppText>
    </Pressable>
  );
}

/**
 * One outline serves both looks: white and filled on the solid blue chip of a followed question,
 * blue and hollow on the pale chip otherwise.
 */
function Star({ filled }: { filled: boolean }): ReactElement {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <Path d="M6 1l1.5 3.2 3.5.4-2.6 2.4.7 3.4L6 8.7 2.9 10.4l.7-3.4L1 4.6l3.5-.4z" fill={filled ? '#FFFFFF' : 'none'} stroke={filled ? '#FFFFFF' : '#0077FF'} strokeWidth={1} />
    </Svg>
  );
}

/** The follow chip's look and what a tap asks for. */
export function followChip(item: ConsultantContent): { text: string; watched: boolean } {
  // Compares strictly with true, so a record without isWatch counts as not followed. With a watch
  // count of 12 the text is " 12已关注" when followed and " 12个关注" when not; the leading space
  // separates it from the star.
  const watched = item.isWatch === true;
  return { text: ` ${String(item.watch)}${watched ? '已关注' : '个关注'}`, watched };
}

/** One question card. */
export function LawyerQaItem({ item, trackParams, testID = 'lawyer_qa_item' }: { item: ConsultantContent; trackParams: TrackRecord; testID?: string }): ReactElement {
  const tags = shownTags(item.tags);
  // The follow state lives in the item object, which is changed in place. React can't notice that,
  // so this counter forces the render that reads the new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Derived from the item on every render instead of being kept in state, so chip and record can't
  // drift apart.
  const chip = followChip(item);
  const id = item._id ?? '';
  // the chip changes once the server took the change; the requests follow the last tap (see ToggleGate)
  const onFollow = () => {
    // Following is tracked, unfollowing is not. The event is recorded at the tap, before the
    // server has answered.
    if (!chip.watched) trackTap(trackParams, `关注[法律热答-内容id=${id}]`, 18);
    // The gate is keyed by question id and receives the state shown at the last render as its
    // starting point.
    qaFollows.tap(id, chip.watched, {
      waitsForReply: true,
      // want is the state to ask the server for, as chosen by the gate, so it need not be the
      // opposite of what this render showed.
      send: (want) => postFocusOn(id, want),
      show: (state) => {
        // Updates the flag and the count together on the shared record, so anything else that
        // reads the same object sees the change at its next render. The redraw has to come after
        // it.
        setCounted(item, 'isWatch', 'watch', state);
        redraw();
      },
    });
  };
  return (
    <View testID={testID}>
      <View style={styles.head}>
        {item.icon ? <Image source={{ uri: item.icon }} style={styles.avatar} /> : <View style={[styles.avatar, { backgroundColor: '#D8E3F0' }]} />}
        <View style={{ marginLeft: w(8) }}>
          <AppText style={styles.nick}>{`${item.nickname ?? ''} `}</AppText>
          <AppText style={styles.location}>{item.location ? `${item.location} ` : '未知位置'}</AppText>
        </View>
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((t, i) => (
              <TagsItem key={i} tag={t} testID={`${testID}.tag.${i}`} />
            ))}
          </View>
        ) : null}
      </View>
      <View style={{ marginTop: h(8) }}>
        <ExpandableText text={item.description ?? ''} expandText={LINK} style={{ fontSize: sp(14), color: ColorUtil.blackCol }} maxLines={3} testID={`${testID}.text`} />
      </View>
      <View style={styles.footer}>
        <Pressable testID={`${testID}.follow`} onPress={onFollow} style={[styles.follow, { backgroundColor: chip.watched ? '#007EFF' : 'rgba(0,98,232,0.098)' }]}>
          <Star filled={chip.watched} />
          <AppText style={{ fontSize: sp(11), color: chip.watched ? '#FFFFFF' : '#0077FF' }}>{chip.text}</AppText>
        </Pressable>
        <View style={styles.hammer} />
        <AppText style={{ fontSize: sp(11), color: '#656C74' }}>{`${item.answer_list?.length ?? 0}条法律建议`}</AppText>
      </View>
      <View style={{ marginTop: h(12) }}>
        <DividingLine />
      </View>
    </View>
  );
}

/** A tap on a card: the login screen, or the question's detail. */
export function openQuestion(item: ConsultantContent, trackParams: TrackRecord): void {
  // Without a token the tap goes to the login screen and stops: no tap is tracked and the question
  // is not opened afterwards from here.
  if (!CheckToken.checkTokenExist()) {
    CheckToken.navLoginPage(null);
    return;
  }
  const id = item._id ?? '';
  trackTap(trackParams, `点击[法律热答-内容id=${id}]`, 19);
  // The codes in the tracking record are passed through intCode first, so the detail page gets
  // them in the same form as the list page opened by "more".
  Navigator.push('HotAnswerDetailPage', { questionId: id, watchEventName: 'HomeWatch', pageCode: intCode(trackParams.pageCode), eventCode: intCode(trackParams.eventCode) });
}

/** The "法律热答" block; nothing without records. */
export function LawyerQaList({ trackParams, items }: { trackParams: TrackRecord; items: readonly ConsultantContent[] }): ReactElement | null {
  if (items.length === 0) return null;
  // Neither this handler nor the one for "more" checks for a token, unlike a tap on a card.
  const free = () => {
    trackTap(trackParams, '点击[法律热答-免费咨询]', 17);
    H5Page.navConnectAIRemoveRecommend(null, trackParams);
  };
  const more = () => {
    trackTap(trackParams, '点击[法律热答-查看更多咨询]', 24);
    Navigator.push('HotAnswerPage', { pageCode: intCode(trackParams.pageCode), eventCode: intCode(trackParams.eventCode) });
  };
  // Cards nest pressables: React Native gives a touch to the innermost one, so tapping the follow
  // chip or a tag does not also open the question. The list key includes the index, which keeps
  // keys distinct when records lack an id or repeat one.
  return (
    <View testID="LawyerQaList" style={styles.block}>
      <View style={styles.header}>
        <AppText style={styles.title}>法律热答</AppText>
        <Pressable testID="LawyerQaList.free" onPress={free}>
          <LinearGradientButton width={w(56)} height={h(20)} startColor={0xff007eff} endColor={0xff007eff} text="免费咨询" fontSize={sp(10)} />
        </Pressable>
      </View>
      <StaticList
        data={items}
        keyExtractor={(it, i) => `${i}:${it._id ?? ''}`}
        renderItem={({ item, index }) => (
          <Pressable testID={`LawyerQaList.card.${index}`} onPress={() => openQuestion(item, trackParams)} style={{ paddingTop: h(14) }}>
            <LawyerQaItem item={item} trackParams={trackParams} testID={`LawyerQaList.item.${index}`} />
          </Pressable>
        )}
      />
      <Pressable testID="LawyerQaList.more" onPress={more} style={styles.moreRow}>
        <AppText style={{ fontSize: sp(13), color: ColorUtil.motifCol }}>查看更多咨询</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The w(), h() and sp() calls here run once, when the module loads, whereas those in inline styles
 * are worked out again at each render.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: w(16), paddingTop: h(16) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: sp(17), fontWeight: '700', color: '#131415' },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(28), height: w(28), borderRadius: w(14) },
  nick: { fontSize: sp(13), fontWeight: '700', color: '#131415' },
  location: { fontSize: sp(11), color: '#9BA0A4' },
  tags: { flex: 1, height: 24, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  tag: { marginLeft: w(6), paddingHorizontal: w(6), paddingVertical: 2, borderRadius: 2, backgroundColor: '#EEF5FF' },
  tagText: { fontSize: sp(11), color: '#5A9BFF' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: h(10) },
  follow: { flexDirection: 'row', alignItems: 'center', borderRadius: 2, paddingHorizontal: w(6), paddingVertical: 3 },
  hammer: { width: 12, height: 12, marginLeft: w(12), marginRight: 4, borderRadius: 2, backgroundColor: '#C9D2DE' },
  moreRow: { height: h(44), alignItems: 'center', justifyContent: 'center' },
});
