import React, { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Navigator } from '../../navigation/navigator';
import type { VipTypeItem } from '../../model/mine/vip_type_model';
import { GoodsNavService } from '../../service/goods_nav_service';
import { argb } from '../../utils/color_util';
import { doubleText } from '../../utils/money_text';
import { h, sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { GradientFill } from '../../widget/gradient_fill';
import { LoadingPlaceholder } from '../../widget/loading_container';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { pushByName, sendLeave, trackTap } from '../common/page_support';
import { NetworkErrorPage } from '../common/network_error_page';
import type { CouponGalleryModel, ListModel } from '../../model/mine/coupon_gallery_model';
import {
  MEMBERSHIP_PAGE,
  MEMBERSHIP_PAGE_CODE,
  bubbleLines,
  couponDetailsTap,
  fetchUserTier,
  floatButtonVisible,
  membershipPayArgs,
  userCardTexts,
} from './memberPrivilege/membership_logic';
import { MemberShipProvider, SAVE_LINE_GREY, TIER_NAMES, tierName, tierOfLevel, vipIdOf } from './memberPrivilege/membership_notifer';
import { openMembershipSheet } from './memberPrivilege/membership_sheet';

export interface MemberShipPageProps {
  isFirst: boolean;
  /** The opening tier comes from the user information request instead of `memberLevel`. */
  fromHome?: boolean;
  memberLevel?: number;
  pageCode?: number;
  eventCode?: number;
}

const BRAND = '#0077FF';
const GOLD = '#C89B52';

function Arrow({ up, color = '#9BA0A4' }: { up: boolean; color?: string }): ReactElement {
  return (
    <Svg width={w(10)} height={w(10)} viewBox="0 0 10 10">
      <Path d={up ? 'M1 7 L5 3 L9 7' : 'M1 3 L5 7 L9 3'} stroke={color} strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

function Heading({ title, tier }: { title: string; tier: number }): ReactElement {
  const c = tier === 2 ? GOLD : BRAND;
  return (
    <View style={styles.heading}>
      <View style={[styles.ornament, { backgroundColor: c }]} />
      <AppText style={styles.headingText}>{title}</AppText>
      <View style={[styles.ornament, { backgroundColor: c }]} />
    </View>
  );
}

/** The screen of the three membership tiers. */
export function MemberShipPage(props: MemberShipPageProps): ReactElement {
  const fromHome = props.fromHome ?? false;
  const [p] = useState(() => new MemberShipProvider());
  useSyncExternalStore(p.subscribe, p.getVersion, p.getVersion);
  const { width: screenWidth } = useWindowDimensions();
  const track = useRef<TrackRecord | null>(null);
  const [tab, setTab] = useState(() => (fromHome ? 0 : tierOfLevel(props.memberLevel)));
  const bubbleOpen = useRef(false);
  const choice = useRef<{ card: number; sku: VipTypeItem | null }>({ card: 0, sku: null });
  const scroll = useRef<ScrollView>(null);

  const tabSettled = (tier: number): void => {
    setTab(tier);
    trackTap(track.current, `tab栏切换[会员等级${vipIdOf(tier)}]`, 1);
    scroll.current?.scrollTo({ y: 0, animated: true });
    p.changeTypeAndIndex();
    p.changeIndex(tier);
    p.changeCurrentInfo(1000, 1000);
    bubbleOpen.current = false;
    choice.current = { card: 0, sku: null };
  };

  useEffect(() => {
    const t = TrackUtil.convertTrackParams('加载', 0, MEMBERSHIP_PAGE, MEMBERSHIP_PAGE_CODE, {
      fromPageCode: props.pageCode ?? null,
      fromEventCode: props.eventCode ?? null,
      enterTime: Date.now(),
    });
    track.current = t;
    void TrackUtil.trackData(t);
    let alive = true;
    if (fromHome) {
      void fetchUserTier().then((tier) => {
        if (!alive) return;
        // without the user's tier the first tier is shown, with its own state read
        if (tier === null || tier === 0) p.changeIndex(0);
        else tabSettled(tier);
      });
    } else {
      p.changeIndex(tierOfLevel(props.memberLevel));
    }
    void p.getVipTypeData();
    return () => {
      alive = false;
      sendLeave(t);
      p.dispose();
    };
    // opened once: the inputs of a page do not change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tier = p.index === 0 ? 0 : p.index === 1 ? 1 : 2;
  const vipId = vipIdOf(tier);
  const card = userCardTexts(p);

  const popView = (): void => {
    const list = p.vipTypeList;
    void openMembershipSheet((close) => ({
      variant: 'membership',
      tierTitle: tierName(tier),
      skus: [list[3 * tier], list[3 * tier + 1], list[3 * tier + 2]],
      isFirst: p.firstOpen,
      selected: choice.current.card,
      onSelect: (c, sku) => {
        trackTap(track.current, `点击[商品${String(sku.id)}]`, 9);
        choice.current = { card: c, sku };
      },
      onChosenSku: (sku) => {
        choice.current.sku = sku;
      },
      onClose: () => {
        trackTap(track.current, `点击[会员等级${vipId}-关闭]`, 8);
        choice.current.card = 0;
      },
      onConfirm: () => {
        trackTap(track.current, `点击[会员等级${vipId}-确定]`, 7);
        close();
        pushByName('OrderPayPage', membershipPayArgs(tier, choice.current.card, choice.current.sku, track.current));
      },
    }));
  };

  const buy = (event: string, code: number): void => {
    trackTap(track.current, event, code);
    if (p.vipTypeList.length === 0) ToastUtil.showBottomToast('数据异常...');
    else popView();
  };

  const cardW = screenWidth - 40;
  const cardH = cardW / 2.68;
  const [c0, c1] = p.cardColors;
  const darkLabel = p.firstOpen && tier !== 0;

  const userCard = (
    <View testID="membership.card" style={[styles.card, { width: cardW, height: cardH, shadowColor: argb(p.cardShadowColor) }]}>
      <GradientFill from={argb(c0)} to={argb(c1)} vertical radius={w(12)} />
      <View style={styles.cardTop}>
        {SpUtil.getString('mineIcon') ? <Image source={{ uri: SpUtil.getString('mineIcon') }} style={styles.avatar} /> : <View style={styles.avatar} />}
        <View style={{ flex: 1, marginLeft: w(10) }}>
          <AppText style={styles.name} numberOfLines={1}>
            {SpUtil.getString('nickname')}
          </AppText>
          <AppText testID="membership.card.state" style={styles.faded}>
            {card.state}
          </AppText>
        </View>
        {card.showPrice ? (
          <View testID="membership.card.price" style={{ alignItems: 'flex-end' }}>
            <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
              <AppText style={styles.white}>{card.pricePrefix}</AppText>
              <AppText style={[styles.white, { fontSize: sp(26), fontWeight: 'bold' }]}>{card.price}</AppText>
              <AppText style={styles.white}>/月</AppText>
            </View>
            {card.struckMonth ? <AppText style={[styles.faded, { textDecorationLine: 'line-through' }]}>{card.struckMonth}</AppText> : null}
          </View>
        ) : null}
      </View>
      <View style={styles.cardBottom}>
        <AppText style={styles.white}>{p.cardSlogan}</AppText>
        <Pressable
          testID="membership.card.open"
          style={styles.openBtn}
          onPress={() => buy(p.firstOpen ? `点击[会员等级${vipId}-立即开通]` : `点击[会员等级${vipId}-续费]`, p.firstOpen ? 2 : 5)}
        >
          <GradientFill from={argb(p.openBtnColors[0])} to={argb(p.openBtnColors[1])} radius={w(15)} />
          <AppText style={{ fontWeight: 'bold', fontSize: sp(13), color: darkLabel ? '#3D2B12' : '#FFFFFF' }}>{card.button}</AppText>
        </Pressable>
      </View>
      {card.badge === 'new' ? (
        <View testID="membership.card.new" style={[styles.newBadge, { backgroundColor: tier === 0 ? '#FF9F01' : '#F0423A' }]}>
          <Svg width={w(14)} height={w(14)} viewBox="0 0 14 14">
            <Path d="M2 6h10v7H2zM1 4h12v2H1zM7 4v9M7 4C5 1 3 2 4 4M7 4c2-3 4-2 3 0" stroke="#FFFFFF" strokeWidth={1.2} fill="none" />
          </Svg>
        </View>
      ) : null}
      {card.badge === 'tier' ? (
        <View testID="membership.card.tier" style={styles.tierLabel}>
          <GradientFill from={tier === 0 ? '#FFB842' : '#FFECC8'} to={tier === 0 ? '#FF9F01' : '#F9D38C'} radius={w(8)} />
          <AppText style={{ fontSize: sp(10), color: tier === 0 ? '#FFFFFF' : '#3D2B12' }}>{card.tierLabel}</AppText>
        </View>
      ) : null}
    </View>
  );

  const line = p.getTextRich();
  const gallery = tier === 1 ? p.premiumGallery : tier === 2 ? (p.blackGoldGallery ?? []) : [];
  const content = (
    <View style={styles.section}>
      <View style={styles.rowBetween}>
        <AppText testID="membership.unlock" style={styles.title}>
          {p.unlockTitle}
        </AppText>
        {tier === 0 ? (
          <View style={styles.detailPill} />
        ) : (
          <Pressable
            testID="membership.details"
            style={[styles.detailPill, { backgroundColor: tier === 1 ? '#E6EEFF' : '#FBF1DE' }]}
            onPress={() => {
              trackTap(track.current, `点击[会员等级${vipId}-权益详情]`, 6);
              const rec = p.vipRecord;
              Navigator.pushOnContext('MemberPrivilegePage', {
                hasRecord: p.hasRecord,
                isFirst: p.isFirst,
                starttime: typeof rec.starttime === 'string' ? rec.starttime : '',
                endtime: typeof rec.endtime === 'string' ? rec.endtime : '',
                vipId: tier === 1 ? 6 : 7,
              });
            }}
          >
            <AppText style={{ fontSize: sp(12), color: tier === 1 ? '#14387F' : '#A98132' }}>权益详情 </AppText>
            <Arrow up={false} color={tier === 1 ? '#14387F' : '#A98132'} />
          </Pressable>
        )}
      </View>
      <AppText testID="membership.save" style={{ marginTop: h(8), fontSize: sp(13), color: argb(SAVE_LINE_GREY) }}>
        {line.kind === 'granted' ? (
          line.text
        ) : (
          <>
            {line.tip}
            <AppText style={{ fontWeight: 'bold', color: argb(line.priceColor), fontFamily: 'familyFontStyle' }}>{line.price}</AppText>
            {line.unit}
          </>
        )}
      </AppText>
      {tier !== 0 ? (
        <>
          <Heading title="会员专属特权" tier={tier} />
          <View style={styles.grid}>
            {gallery.map((e, i) => (
              <View key={i} testID={`membership.privilege.${i}`} style={styles.gridItem}>
                {e.icon ? <Image source={{ uri: e.icon }} style={styles.gridIcon} /> : <View style={styles.gridIcon} />}
                <AppText style={{ fontSize: sp(13), color: '#131415', marginTop: h(4) }}>{e.name}</AppText>
                <AppText style={{ fontSize: sp(11), color: '#9BA0A4' }}>{e.desc}</AppText>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );

  const detailsTap = (c: ListModel, g: number, i: number): void => {
    const r = couponDetailsTap(
      { firstOpen: p.firstOpen, hasRecord: p.hasRecord, galleryIndex: p.currentGalleryIndex, couponIndex: p.currentCouponIndex, bubbleOpen: bubbleOpen.current },
      c.status === null ? null : Number(c.status),
      g,
      i,
    );
    if (!r) return;
    p.changeCurrentInfo(r.show[0], r.show[1]);
    bubbleOpen.current = r.bubbleOpen;
  };

  const applyCoupon = (c: ListModel): void => {
    trackTap(track.current, `点击[立即使用-券${String(c.usedProductId)}]`, 4);
    void SpUtil.putInt('imOrderPageCode', MEMBERSHIP_PAGE_CODE);
    void SpUtil.putInt('imOrderEventCode', 4);
    void GoodsNavService.getInstance().navToProduct(null, true, String(c.usedProductId), c.title ?? '');
  };

  const couponItem = (c: ListModel, g: number, i: number): ReactElement => {
    const open = p.currentGalleryIndex === g && p.currentCouponIndex === i;
    const arrow = p.hasRecord && c.status !== 2;
    return (
      <View key={i} style={{ marginRight: w(10) }}>
        <View testID={`membership.coupon.${g}.${i}`} style={styles.coupon}>
          <View style={{ flex: 1 }}>
            <View style={styles.source}>
              <AppText style={{ color: '#FF7A00', fontSize: sp(10) }}>{c.source ?? ''}</AppText>
            </View>
            <AppText style={{ fontWeight: 'bold', fontSize: sp(15), color: '#131415', marginTop: h(6) }}>{c.title ?? ''}</AppText>
            <Pressable testID={`membership.coupon.${g}.${i}.details`} style={styles.descRow} onPress={() => detailsTap(c, g, i)}>
              <AppText style={{ fontSize: sp(11), color: '#9BA0A4' }} numberOfLines={1}>
                {c.desception ?? ''}
              </AppText>
              {arrow ? <Arrow up={open} /> : null}
            </Pressable>
          </View>
          <View style={{ alignItems: 'flex-end', justifyContent: 'space-between' }}>
            <AppText style={{ fontSize: sp(11), color: '#9BA0A4', textDecorationLine: 'line-through' }}>
              {g === 4 || c.usedAmount === null ? ' ' : `￥${doubleText(c.usedAmount)}`}
            </AppText>
            <AppText style={{ fontSize: sp(13), color: '#F0423A', fontWeight: 'bold' }}>{`券后￥${String(c.totalUseCount ?? '')}`}</AppText>
            {p.hasRecord ? (
              c.status === 1 ? (
                <Pressable testID={`membership.coupon.${g}.${i}.use`} style={[styles.pill, { backgroundColor: '#F0423A' }]} onPress={() => applyCoupon(c)}>
                  <AppText style={styles.pillText}>立即使用</AppText>
                </Pressable>
              ) : (
                <View testID={`membership.coupon.${g}.${i}.used`} style={[styles.pill, { backgroundColor: '#C5C9CE' }]}>
                  <AppText style={styles.pillText}>已使用</AppText>
                </View>
              )
            ) : null}
          </View>
        </View>
        {open ? (
          <View testID={`membership.coupon.${g}.${i}.bubble`} style={styles.bubble}>
            {bubbleLines(c, SpUtil.getString('userPhone')).map((t, k) => (
              <AppText key={k} style={{ fontSize: sp(11), color: '#7C8593' }}>
                {t}
              </AppText>
            ))}
          </View>
        ) : null}
      </View>
    );
  };

  const coupons = p.couponGallery.map((gal: CouponGalleryModel, g) => (
    <View key={g} style={{ marginTop: h(12) }}>
      <AppText style={styles.title}>{gal.title ?? ''}</AppText>
      <FlatList
        horizontal
        testID={`membership.gallery.${g}`}
        showsHorizontalScrollIndicator={false}
        data={gal.list ?? []}
        keyExtractor={(_, i) => String(i)}
        extraData={p.getVersion()}
        renderItem={({ item, index }) => couponItem(item, g, index)}
        style={{ marginTop: h(8) }}
      />
    </View>
  ));

  const body = (
    <View style={{ flex: 1, backgroundColor: '#F5F7FB' }}>
      <View style={styles.tabs}>
        {TIER_NAMES.map((n, i) => (
          <Pressable
            key={n}
            testID={`membership.tab.${i}`}
            accessibilityState={{ selected: tab === i }}
            style={styles.tab}
            onPress={() => {
              if (i !== tab) tabSettled(i);
            }}
          >
            <AppText style={{ fontSize: sp(15), fontWeight: tab === i ? 'bold' : 'normal', color: tab === i ? (i === 2 ? GOLD : BRAND) : '#5C6066' }}>{n}</AppText>
            {tab === i ? <View style={[styles.underline, { backgroundColor: i === 2 ? GOLD : BRAND }]} /> : null}
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={scroll}
        testID="membership.body"
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={(e) => p.changeOpenBtn(floatButtonVisible(e.nativeEvent.contentOffset.y, screenWidth))}
        contentContainerStyle={{ alignItems: 'center', paddingTop: h(12) }}
      >
        {p.unreadable ? (
          <View style={{ alignSelf: 'stretch', minHeight: h(480) }}>
            <NetworkErrorPage showRefresh testID="membership.error" onRefresh={() => p.reload()} />
          </View>
        ) : !p.detailShown ? (
          // the tier's state is on its way: no member is shown a non-member's offer meanwhile
          <View testID="membership.loading" style={{ alignSelf: 'stretch', minHeight: h(480) }}>
            <LoadingPlaceholder />
          </View>
        ) : (
          <>
            {userCard}
            {content}
            <View style={styles.section}>
              <Heading title="专属礼券" tier={tier} />
              {coupons}
            </View>
            <View style={{ height: h(100) }} />
          </>
        )}
      </ScrollView>
      {p.openBtnVisible && !p.unreadable && p.detailShown ? (
        <Pressable testID="membership.float" style={styles.float} onPress={() => buy(`点击[会员等级${vipId}底部-立即开通]`, 3)}>
          <GradientFill from={tier === 0 ? '#FFB842' : '#FFECC8'} to={tier === 0 ? '#FF9F01' : '#F9D38C'} radius={w(24)} />
          <AppText style={{ fontWeight: 'bold', fontSize: sp(16), color: '#3D2B12' }}>{card.button}</AppText>
        </Pressable>
      ) : null}
    </View>
  );

  return <WScaffold testID="page.MemberShipPage" title="会员特权" appBarColor="#F5F7FB" backgroundColor="#F5F7FB" body={body} />;
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: w(10) },
  tab: { paddingHorizontal: w(12), paddingVertical: h(8), alignItems: 'center' },
  underline: { width: w(16), height: 3, borderRadius: 2, marginTop: h(4) },
  card: { borderRadius: w(12), padding: w(14), justifyContent: 'space-between', shadowOpacity: 1, shadowRadius: 8, elevation: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: { width: w(40), height: w(40), borderRadius: w(20), backgroundColor: 'rgba(255,255,255,0.3)' },
  name: { color: '#FFFFFF', fontWeight: 'bold', fontSize: sp(16) },
  white: { color: '#FFFFFF', fontSize: sp(12) },
  faded: { color: 'rgba(255,255,255,0.7)', fontSize: sp(11) },
  openBtn: { height: w(30), paddingHorizontal: w(16), borderRadius: w(15), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  newBadge: { position: 'absolute', top: -h(8), right: w(24), borderRadius: w(8), paddingHorizontal: w(6), paddingVertical: 2 },
  tierLabel: { position: 'absolute', top: 0, right: 0, paddingHorizontal: w(8), paddingVertical: 3, overflow: 'hidden', borderTopRightRadius: w(12), borderBottomLeftRadius: w(8) },
  section: { alignSelf: 'stretch', marginHorizontal: 20, marginTop: h(16) },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold', fontSize: sp(16), color: '#131415' },
  detailPill: { width: w(84), height: h(24), borderRadius: h(12), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: h(16) },
  headingText: { fontWeight: 'bold', fontSize: sp(16), color: '#131415', marginHorizontal: w(8) },
  ornament: { width: w(20), height: 2, borderRadius: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: h(8) },
  gridItem: { width: '33.33%', alignItems: 'center', paddingVertical: h(8) },
  gridIcon: { width: w(36), height: w(36) },
  coupon: { width: w(260), height: h(96), flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: w(8), padding: w(10), overflow: 'hidden' },
  source: { position: 'absolute', left: -w(10), top: -w(10), backgroundColor: '#FFF3E6', paddingHorizontal: w(6), paddingVertical: 1, borderBottomRightRadius: w(6) },
  descRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(6) },
  pill: { borderRadius: w(10), paddingHorizontal: w(8), paddingVertical: 2 },
  pillText: { color: '#FFFFFF', fontSize: sp(11) },
  bubble: { width: w(260), backgroundColor: '#FFFFFF', borderRadius: w(8), padding: w(8), marginTop: h(4) },
  float: { position: 'absolute', left: w(20), right: w(20), bottom: h(24), height: h(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
