/*
 * Draws cards for lawyers and for legal customer-service staff, and handles the tap on a lawyer
 * card. A lawyer card turns missing fields into empty values, leaves out most blocks that have
 * nothing to show, and colours keyword matches in skills and tags. Its press goes to one function
 * that runs the caller's handler, then tracking, then navigation, in that order. That function may
 * write to the caller's tracking record, and the codes given to the profile screen are read after
 * that write. The customer-service card shares the layout and the skill list but has no press of
 * its own.
 */
import React, { Fragment, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { CustomerService } from '../../model/common/customer_service';
import type { BottomCard, Lawyer } from '../../model/lawyer/lawyer';
import { Navigator } from '../../navigation/navigator';
import { argb } from '../../utils/color_util';
import { Palette } from '../../utils/palette';
import { h, sp, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { AssetIcon } from '../../widget/asset_icon';
import { LawyerAvatar } from '../../widget/figures';
import { Icon } from '../../widget/icons';
import { ListDivider, ServiceSkillDivider } from '../../widget/divider_util';
import { AppText } from '../../widget/text/app_text';
import { type LawyerCardProps } from '../home/lawyer/lawyer_card';
import { KeywordText } from './keyword_widget';
import { StaticList } from '../../widget/static_list';

/**
 * The alpha sits in the top byte: 0xff is opaque here, while the box of a matched tag uses the
 * same blue with alpha 0x26.
 */
export const HIGHLIGHT = argb(0xff00a4ff);
/**
 * Used only as the accessibility label of the fallback photo; the figure itself is drawn by
 * LawyerAvatar.
 */
export const DEFAULT_PHOTO = 'lib/assets/discover/discover_img_default_1_1.png';
export const CERTIFICATION_BADGE = 'lib/assets/icon/icon_certification_long.png';
export const LOCATION_ICON = 'lib/assets/icon/icon_location.png';
/**
 * serviceIcon picks from this list with i % 3, so the number there has to change along with the
 * length of the list.
 */
export const SERVICE_ICONS = ['lib/assets/icon/icon_lawyer_comment.png', 'lib/assets/icon/icon_lawyer_phone.png', 'lib/assets/icon/icon_lawyer_time.png'] as const;
export const DEFAULT_LAWYER = 'lib/assets/common/default_lawyer.png';

/** "执业" + at most the first two digits of the years + "年". */
export function yearText(workAge: number | bigint | null | undefined): string {
  // The cut is made on the text, not on the number: 8 stays "8", 123 becomes "12", and null or
  // undefined gives "0". A bigint converts to plain digits as well.
  return `执业${String(workAge ?? 0).slice(0, 2)}年`;
}

/** The icon of service figure i: its own network icon, else the fallback at i mod 3. */
export function serviceIcon(card: BottomCard, i: number): { uri: string } | { asset: string } {
  // An empty icon string is treated like a missing one. The two result shapes have different keys,
  // which lets the caller tell a network image from a bundled one.
  const icon = card.icon ?? '';
  return icon !== '' ? { uri: icon } : { asset: SERVICE_ICONS[i % 3] };
}

export function tagMatched(keyword: string, tag: string): boolean {
  // The check for an empty keyword is needed because includes('') is true for every string, which
  // would mark all tags as matched when nothing is searched.
  return keyword !== '' && tag.includes(keyword);
}

/** Origin codes for the profile card; what the record says, or -99 / -99 without one. */
export type LawyerCardOrigin = LawyerCardProps & { pageCode: number; eventCode: number };

/**
 * What a tap on a lawyer card does: nothing when disabled; the caller's handler; the tracking
 * record of the find-lawyer (98) and law-firm (132) pages; then the profile card.
 */
export function navLawyerDetail(
  lawyer: Lawyer,
  { onItemTap, trackParams, disabled = false }: { onItemTap?: (l: Lawyer) => void; trackParams?: TrackRecord | null; disabled?: boolean },
): LawyerCardOrigin | null {
  // This comes first so that a disabled card runs neither the handler nor tracking nor navigation.
  if (disabled) return null;
  // The handler adds to the navigation and does not replace it. It and the tracking below run
  // before the id check, so they also happen for a lawyer without an id.
  onItemTap?.(lawyer);
  // An empty object counts as no record, so {} leads to -99 / -99 just as null does.
  const has = trackParams != null && Object.keys(trackParams).length > 0;
  if (has) {
    const pageCode = trackParams.pageCode;
    if (pageCode === 98 || pageCode === 132) {
      // The caller's own object is changed here, and it keeps the new event and eventCode after
      // the tap. A caller that reuses one record for several cards sees the values of the last
      // tracked tap.
      trackParams.event = `点击[律师名片-${String(lawyer.lawyerId)}]`;
      // This must stay ahead of building the origin below: a record with pageCode 98 and eventCode
      // 5 is sent with 2, and the profile card then gets 98 / 2 as well. Other pages keep their
      // own eventCode.
      trackParams.eventCode = pageCode === 132 ? 13 : 2;
      // The promise is deliberately not awaited, so the profile card opens without waiting for
      // tracking to finish.
      void TrackUtil.trackData(trackParams);
    }
  }
  // A record without an id cannot open a profile card.
  if (lawyer.lawyerId == null) return null;
  // The codes pass through Number, so the profile card gets numbers even if the record holds
  // numeric strings.
  const origin: LawyerCardOrigin = {
    lawyerId: lawyer.lawyerId,
    pageCode: has ? Number(trackParams.pageCode) : -99,
    eventCode: has ? Number(trackParams.eventCode) : -99,
  };
  // The result of push is not looked at; the origin is returned whatever it says, and null means
  // that no push was attempted.
  Navigator.push('LawyerCard', origin);
  return origin;
}

/**
 * Each skill and its separator share a keyed Fragment, so both are direct children of the wrapping
 * row and can break across lines separately; the short <> form cannot carry a key. The separator
 * is skipped after the last skill, so three skills get two.
 */
function SkillList({ skills, keyword, testID }: { skills: readonly string[]; keyword: string; testID: string }): ReactElement {
  return (
    <View style={styles.wrap} testID={testID}>
      {skills.map((s, i) => (
        <Fragment key={i}>
          <KeywordText testID={`${testID}.${i}`} text={s} keyword={keyword} highlightColor={HIGHLIGHT} style={TextStyleMe.serviceUserGoodAt} />
          {i < skills.length - 1 ? (
            <View testID={`${testID}.separator.${i}`} style={styles.separator}>
              <ServiceSkillDivider />
            </View>
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

export interface LawyerItemProps {
  /**
   * Empty, the default, highlights nothing and leaves each tag in its plain box colour.
   */
  keyword?: string;
  item: Lawyer;
  /**
   * Called first on a tap, before tracking and navigation, and not at all when the card is
   * disabled.
   */
  onItemTap?: (l: Lawyer) => void;
  /**
   * Not read-only: a tap on page 98 or 132 writes event and eventCode into this object.
   */
  trackParams?: TrackRecord | null;
  /**
   * Goes to navLawyerDetail rather than to the Pressable, so a disabled card still receives the
   * press but does nothing with it.
   */
  disabled?: boolean;
  /**
   * Prefix for the ids of the inner parts, such as ".badge" or ".tags.0"; lists pass a distinct
   * one per item.
   */
  testID?: string;
}

/** The card of one lawyer in every lawyer list. */
export function LawyerItemComponent({ keyword = '', item, onItemTap, trackParams, disabled = false, testID = 'lawyer_item' }: LawyerItemProps): ReactElement {
  // Null lists become empty ones. Skills and tags then disappear with their margins, while the
  // service row is rendered even without cards.
  const skills = item.expertiseAreas ?? [];
  const tags = item.personalLabels ?? [];
  const cards = item.bottomCards ?? [];
  const area = item.serviceArea ?? '';
  const photo = item.workPicture ?? '';
  // The badge test converts platform with Number, so 1 and "1" both hide it. A missing platform
  // gives 0 or NaN, which differ from 1, so the badge is shown.
  return (
    <Pressable testID={testID} style={styles.card} onPress={() => navLawyerDetail(item, { onItemTap, trackParams, disabled })}>
      <View style={styles.photoBox}>
        {photo !== '' ? (
          <Image testID={`${testID}.photo`} source={{ uri: photo }} style={styles.photo} resizeMode="cover" defaultSource={undefined} />
        ) : (
          <View testID={`${testID}.photo_default`} accessibilityLabel={DEFAULT_PHOTO} style={styles.photo}>
            <LawyerAvatar size={72} radius={2} />
          </View>
        )}
        {Number(item.platform) !== 1 ? (
          <View testID={`${testID}.badge`} accessibilityLabel={CERTIFICATION_BADGE} style={styles.badge}>
            <Icon name="shield" size={w(10)} color="#FFFFFF" />
            <AppText style={styles.badgeText}>认证律师</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        <View style={[styles.spread, { marginBottom: h(8) }]}>
          <AppText testID={`${testID}.name`} style={TextStyleMe.serviceUserName}>{item.lawyerName ?? ''}</AppText>
          {area !== '' ? (
            <View style={styles.row} testID={`${testID}.location`}>
              <AssetIcon path={LOCATION_ICON} size={w(12)} />
              <AppText style={[TextStyleMe.serviceLocation, { marginLeft: 3 }]}>{area}</AppText>
            </View>
          ) : null}
        </View>
        <View style={[styles.row, { marginBottom: h(8) }]}>
          <View style={styles.year}>
            <AppText testID={`${testID}.year`} style={TextStyleMe.serviceUserYear}>{yearText(item.workAge)}</AppText>
          </View>
        </View>
        {skills.length > 0 ? (
          <View style={{ marginBottom: h(12) }}>
            <SkillList skills={skills} keyword={keyword} testID={`${testID}.skills`} />
          </View>
        ) : null}
        {tags.length > 0 ? (
          <View style={[styles.wrap, { marginBottom: h(10) }]} testID={`${testID}.tags`}>
            {tags.map((t, i) => (
              <View key={i} testID={`${testID}.tags.${i}`} style={[styles.tag, { backgroundColor: tagMatched(keyword, t) ? argb(0x2600a4ff) : argb(0x190077ff) }]}>
                <KeywordText testID={`${testID}.tags.${i}.text`} text={t} keyword={keyword} highlightColor={HIGHLIGHT} style={TextStyleMe.serviceUserTag} />
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.serviceRow} testID={`${testID}.service`}>
          {cards.map((c, i) => {
            // The 'uri' in ic check narrows the union: a network icon goes to Image as its source,
            // a bundled path goes to AssetIcon.
            const ic = serviceIcon(c, i);
            return (
              <View key={i} style={styles.row}>
                {'uri' in ic ? (
                  <Image testID={`${testID}.service.${i}.icon`} source={ic} style={styles.icon12} />
                ) : (
                  <AssetIcon testID={`${testID}.service.${i}.icon`} path={ic.asset} size={w(12)} />
                )}
                <AppText style={[TextStyleMe.serviceNumber, { marginLeft: w(4) }]}>{c.content ?? ''}</AppText>
              </View>
            );
          })}
        </View>
      </View>
    </Pressable>
  );
}

/** Lawyer cards stacked without scrolling of their own; no tracking record of their own. */
export function LawyerListComponent({ keyword = '', data, onItemTap, testID = 'lawyer_list' }: { keyword?: string; data: readonly Lawyer[]; onItemTap?: (l: Lawyer) => void; testID?: string }): ReactElement {
  // No trackParams are passed, so a tap here sends no tracking and opens the profile card with -99
  // / -99. The position serves as key and as part of the test id.
  return (
    <StaticList
      testID={testID}
      data={data}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <LawyerItemComponent keyword={keyword} item={item} onItemTap={onItemTap} disabled={false} testID={`${testID}.item.${index}`} />}
      ItemSeparatorComponent={() => <ListDivider />}
    />
  );
}

/**
 * A code outside this table has no label, so lookups must allow for undefined.
 */
const DEGREES: Record<number, string> = { 1: '学士', 2: '硕士', 3: '博士' };

/** School, major and degree, each only when known. */
export function customerServiceTags(item: CustomerService): string[] {
  const out: string[] = [];
  // The truthiness tests skip empty strings as well as null, so no blank chip appears. The push
  // order is the display order.
  if (item.school_name) out.push(item.school_name);
  if (item.major) out.push(item.major);
  // A missing education becomes 0, which has no entry, so no degree is added. Education 2 with
  // only a major gives the major followed by "硕士".
  const d = DEGREES[Number(item.education ?? 0)];
  if (d) out.push(d);
  return out;
}

/** One legal customer-service person; the screens that show it give it its tap. */
export function CustomerServiceItemComponent({ item, testID = 'customer_service_item' }: { item: CustomerService; testID?: string }): ReactElement {
  // Chips and skills reuse the keyword components with an empty keyword, which yields one plain
  // span per text.
  const tags = customerServiceTags(item);
  const scope = item.scope ?? [];
  const pic = item.pic_url ?? '';
  const cert = item.law_certificate ?? '';
  // The padding given here comes after styles.card in the array and so overrides its h(18). The
  // name uses || rather than ??, so an empty zhname also falls back to username.
  return (
    <View testID={testID} style={[styles.card, { paddingTop: h(17) }]}>
      <View style={styles.photoBox}>
        {pic !== '' ? (
          <Image testID={`${testID}.photo`} source={{ uri: pic }} style={styles.photo} resizeMode="cover" />
        ) : (
          <View testID={`${testID}.photo_default`} accessibilityLabel={DEFAULT_LAWYER} style={styles.photo}>
            <LawyerAvatar size={72} radius={2} />
          </View>
        )}
      </View>
      <View style={styles.right}>
        <AppText testID={`${testID}.name`} style={[TextStyleMe.serviceUserName, { marginBottom: h(8) }]}>{item.zhname || item.username || ''}</AppText>
        {scope.length > 0 ? (
          <View style={{ marginBottom: h(12) }}>
            <SkillList skills={scope} keyword="" testID={`${testID}.skills`} />
          </View>
        ) : null}
        {tags.length > 0 ? (
          <View style={[styles.wrap, { marginBottom: h(10) }]} testID={`${testID}.tags`}>
            {tags.map((t, i) => (
              <View key={i} style={[styles.tag, { backgroundColor: argb(0x190077ff), paddingTop: h(4) }]}>
                <KeywordText testID={`${testID}.tags.${i}`} text={t} keyword="" highlightColor={HIGHLIGHT} style={TextStyleMe.serviceUserTag} />
              </View>
            ))}
          </View>
        ) : null}
        {cert !== '' ? (
          <View testID={`${testID}.certificate`} style={styles.row}>
            <AppText style={TextStyleMe.serviceCertificate}>法律职业资格证书：</AppText>
            <AppText testID={`${testID}.certificate.number`} style={[TextStyleMe.serviceCertificate, { marginLeft: w(2) }]}>{cert}</AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both cards share these styles, so a change to card, photoBox or tag affects both. The badge is
 * positioned absolutely inside photoBox at the photo's full width, which lays it as a strip over
 * the bottom edge. The right column takes the remaining width, and the wrapping rows break within
 * it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: h(18), paddingBottom: h(16) },
  photoBox: { width: w(72), height: w(72), marginRight: w(12) },
  photo: { width: w(72), height: w(72), borderRadius: 2 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: w(72), height: w(15), backgroundColor: Palette.onBlue, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badgeText: { marginLeft: w(2), fontSize: sp(10), lineHeight: sp(13), color: '#FFFFFF' },
  right: { flex: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon12: { width: w(12), height: w(12) },
  // a pale badge: the years keep their dark text style and stay readable on it
  year: { height: w(15), paddingHorizontal: w(3), justifyContent: 'center', alignItems: 'center', backgroundColor: '#E3EEFF', borderRadius: 2, marginRight: w(8) },
  // the figures wrap to a second line rather than run past the card's edge
  serviceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: w(16), rowGap: h(6) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: w(4), rowGap: h(6) },
  separator: { width: 1, height: sp(16), justifyContent: 'flex-end', alignItems: 'center' },
  tag: { paddingHorizontal: w(8), paddingTop: h(3.5), paddingBottom: h(4), borderRadius: 2 },
});
