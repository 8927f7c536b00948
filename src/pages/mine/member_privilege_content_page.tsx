/*
 * Shows the privileges of one membership tier as tabs over a snapping carousel, with the validity
 * text and a button that leads to buying a card. On mount it sends the load event and requests the
 * privileges and the products independently; only the privileges govern the loading and error
 * views. Products, the chosen card and the tracking record live in refs, which are read when a
 * button is tapped and need no redraw. The join button opens the card sheet once three products
 * are held, and confirming there passes the chosen product to the order page.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { readEndpoint } from '../../https/http_util';
import { DateTime } from '../../json';
import { MemPriContentModel, VIP_GALLERY } from '../../model/mine/mem_pri_content_model';
import type { VipTypeItem } from '../../model/mine/vip_type_model';
import { h, sp, w } from '../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { isUnreadable } from '../../utils/unreadable';
import { GeneralColoerChangeBottomButton } from '../../widget/general_button';
import { LoadingContainer } from '../../widget/loading_container';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { ContentNullPage } from '../common/content_null_page';
import { NetworkErrorPage } from '../common/network_error_page';
import { pushByName, sendLeave, trackTap } from '../common/page_support';
import { openMembershipSheet, cardName } from './memberPrivilege/membership_sheet';
import { requestVipProducts } from './memberPrivilege/membership_notifer';

export interface MemPriContentPageProps {
  hasRecord: boolean;
  isFirst: boolean;
  /**
   * Both times may be missing and are then treated as empty strings, which leaves the validity
   * text empty.
   */
  starttime?: string | null;
  endtime?: string | null;
  /**
   * Selects the privileges to request and the products to sell. Only 6 and 7 have a product slice,
   * so with another value the join button never finds enough products to open the sheet.
   */
  vipId: number;
}

export const PRIVILEGE_PAGE_CODE = 36;
export const privilegePageName = (vipId: number): string => `会员特权等级${vipId}-详情`;

/**
 * Keyed by the exact privilege name as it arrives; a name with different wording simply gets no
 * badge.
 */
const TIPS: Record<string, string> = { 法律管家: '300次', 双倍积分: '2倍', 极速通道: '立即响应', 功能特权: '免费使用' };

/** The badge of a privilege name; "" for none. */
export const getTips = (name: string): string => TIPS[name] ?? '';

/** The products of the page's tier from the full list; null keeps what the page holds. */
export function tierProducts(list: readonly VipTypeItem[], vipId: number): VipTypeItem[] | null {
  // The tier is found by position, so the order of the full list matters: with nine products, 6
  // takes positions 3 to 5 and 7 takes everything from 6 on. A shorter list gives a shorter or
  // empty slice, not null.
  if (vipId === 6) return list.slice(3, 6);
  if (vipId === 7) return list.slice(6);
  return null;
}

/** Reads "2025-03-05 10:00:00" (or ISO 8601) as local time; null when it does not parse. */
function parseLocal(text: string): DateTime | null {
  const t = text.trim();
  // The time part is optional and its seconds too, so "2025-03-05" means midnight. The pattern
  // checks only the number of digits, not whether a month or an hour is in range.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(t);
  if (m) {
    return DateTime.fromParts({ year: +m[1], month: +m[2], day: +m[3], hour: +(m[4] ?? 0), minute: +(m[5] ?? 0), second: +(m[6] ?? 0) });
  }
  // Texts of another shape, such as ISO 8601 with a zone or fractions of a second, end up here.
  return DateTime.tryParse(t);
}

/** "会员有效期至Y年M月D日，还有N天"; null while either time is empty or the end does not read. */
export function vipTimeText(starttime: string, endtime: string, nowMs: number = Date.now()): string | null {
  // The start is tested only for being present; its value is not parsed and does not affect the
  // result.
  if (!starttime || !endtime) return null;
  const end = parseLocal(endtime);
  if (!end) return null;
  // An end given with a zone may fall on another calendar day here, so the date is printed from
  // the local form, while the days are counted from the absolute instant. With 23 hours left the
  // quotient is below 1 and truncates to 0.
  const local = end.toLocal();
  // a membership already over has no days left
  const days = Math.max(0, Math.trunc((end.millisecondsSinceEpoch - nowMs) / 86_400_000));
  return `会员有效期至${local.year}年${local.month}月${local.day}日，还有${days}天`;
}

/**
 * Renewal needs both an earlier record and a buyer who is no longer a first-time one; a record
 * with isFirst still reads as joining.
 */
export const joinLabel = (hasRecord: boolean, isFirst: boolean): string => (hasRecord && !isFirst ? '立即续费' : '立即加入');

/** The privileges of a tier over a carousel, the validity and the renew/join button. */
export function MemPriContentPage({ hasRecord, isFirst, starttime, endtime, vipId }: MemPriContentPageProps): ReactElement {
  const start = starttime ?? '';
  const end = endtime ?? '';
  // Names and pictures are parallel arrays: index i of both belongs to the same privilege. They
  // are filled from one filtered list, and must be set together to stay aligned.
  const [tabNames, setTabNames] = useState<string[]>([]);
  const [tabPics, setTabPics] = useState<string[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [isLoading, setLoading] = useState(true);
  // the privileges came but could not be read: the error view with 刷新, never "暂无内容"
  const [unreadable, setUnreadable] = useState(false);
  // Starts empty and is filled when the products arrive. Writing it does not redraw the page, so
  // an open sheet keeps the products it was built with.
  const vipTypes = useRef<VipTypeItem[]>([]);
  // Outlives the sheet, which is why reopening it shows the card chosen before.
  const selectedCard = useRef(0);
  const track = useRef<TrackRecord | null>(null);
  // Answers can arrive after the page has gone; the callbacks check this flag before they touch
  // state or show a toast.
  const alive = useRef(true);
  const carousel = useRef<FlatList<string>>(null);
  const tabs = useRef<ScrollView>(null);
  const { width: screenW } = useWindowDimensions();
  // Cards take 83 % of the screen width. On a width of 400 that is 332, and the carousel's side
  // padding of (400 − 332) / 2 = 34 centres the first card; snapping in steps of 332 then centres
  // the following ones.
  const cardW = screenW * 0.83;

  const getVipTypeData = (): void => {
    void requestVipProducts(() => alive.current).then((list) => {
      // products that could not be read leave none to sell: 立即加入 says the data is amiss
      const got = list && !isUnreadable(list) ? tierProducts(list, vipId) : null;
      // A null result, from a failed request or a tier without products, leaves the earlier
      // products in place.
      if (got) vipTypes.current = got;
    });
  };

  const loadGallery = (): void => {
    void readEndpoint(VIP_GALLERY, MemPriContentModel, {
      query: { vipId },
      success: (m) => {
        if (!alive.current) return;
        const data = m.data;
        // A successful code with null data counts as unreadable, whereas an empty array is a valid
        // answer and leads to the empty view.
        if (m.code === 200 && data === null) setUnreadable(true);
        else if (m.code === 200 && data !== null) {
          // an item without a name or picture has nothing to show
          const items = data.filter((x) => x.name && x.pic);
          setTabNames(items.map((x) => x.name ?? ''));
          setTabPics(items.map((x) => x.pic ?? ''));
          // Clears the flag of an earlier attempt, so a refresh that yields an empty list shows
          // the empty view and not the error again.
          setUnreadable(false);
        } else ToastUtil.showBottomToast(m.message ?? '');
        setLoading(false);
      },
      error: (e) => {
        if (!alive.current) return;
        // Only an unreadable answer asks for the error view. After another kind of failure the
        // names stay as they were, and on a first load that means the empty view.
        setUnreadable(e.unreadable);
        setLoading(false);
      },
    }).catch(() => {
      // Ends the loading state when the request promise itself rejects, so the page cannot stay
      // stuck on its loading view.
      if (alive.current) setLoading(false);
    });
  };

  useEffect(() => {
    // Set again here because the cleanup turns it off: if React runs the effect a second time on
    // the same instance, as StrictMode does in development, the answers would otherwise be
    // ignored.
    alive.current = true;
    const t = TrackUtil.convertTrackParams('加载', 0, privilegePageName(vipId), PRIVILEGE_PAGE_CODE, { enterTime: Date.now() });
    track.current = t;
    void TrackUtil.trackData(t);
    loadGallery();
    getVipTypeData();
    return () => {
      alive.current = false;
      // Passes the very record created on entry, so the leave event can draw on the entry time
      // stored in it.
      sendLeave(t);
    };
    // loaded once for the life of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const vipTime = vipTimeText(start, end) ?? '';

  const moveTo = (i: number): void => {
    // A tab tap changes the index at once and also starts a scroll, whose end calls this again.
    // The check keeps that second call from sending another event when it reports the same index.
    if (i === currentIndex) return;
    trackTap(track.current, `tab切换[会员${vipId}-特权${i}]`, 1);
    setCurrentIndex(i);
  };

  const popView = (): void => {
    // Anything but tier 6 gets the second title, which is also sent to the order page as
    // memberShipType.
    const tierTitle = vipId === 6 ? '尊享权益' : '黑金权益';
    // The spec is built from the refs at opening time. The sheet receives the first three
    // products, so their positions in vipTypes equal the card indexes.
    void openMembershipSheet((close) => ({
      variant: 'privilege',
      tierTitle,
      skus: vipTypes.current.slice(0, 3),
      isFirst,
      selected: selectedCard.current,
      onSelect: (c, sku) => {
        // Stored on the tap and not on confirmation, so a sheet closed without confirming still
        // changes the card offered next time.
        selectedCard.current = c;
        trackTap(track.current, `点击[商品${String(sku.id)}]`, 11);
      },
      onChosenSku: () => {},
      onClose: () => trackTap(track.current, '点击[加入会员-关闭]', 10),
      onConfirm: () => {
        close();
        // Has to come before the push below, which reads eventCode from the same record: after
        // this tap it is 9, and the order page learns which tap led to it.
        trackTap(track.current, '点击[加入会员-立即加入]', 9);
        // Looked up again by index in the full ref. A product without an id gives a null
        // productId, while the card name still follows from the index.
        const sku = vipTypes.current[selectedCard.current];
        pushByName('OrderPayPage', {
          category: 5,
          productId: sku?.id === null || sku?.id === undefined ? null : String(sku.id),
          memberShipName: cardName(selectedCard.current),
          memberShipType: tierTitle,
          fromPageCode: typeof track.current?.pageCode === 'number' ? track.current.pageCode : null,
          fromEventCode: typeof track.current?.eventCode === 'number' ? track.current.eventCode : null,
        });
      },
    }));
  };

  const onJoin = (): void => {
    trackTap(track.current, `点击[会员${vipId}-立即续费]`, 12);
    // The sheet needs a product for each of its three cards. With fewer, the products are
    // requested again and a toast is shown; the sheet does not open by itself when they arrive, so
    // another tap is needed.
    if (vipTypes.current.length >= 3) popView();
    else {
      getVipTypeData();
      ToastUtil.showBottomToast('数据异常...');
    }
  };

  // Names already loaded take precedence: the error and empty views appear only while there are
  // none, and unreadable decides between the two.
  const listTab =
    tabNames.length === 0 && unreadable ? (
      <NetworkErrorPage
        showRefresh
        testID="privilege.error"
        onRefresh={() => {
          // Shows the loading view again before the request; loadGallery itself only ever turns it
          // off.
          setLoading(true);
          loadGallery();
        }}
      />
    ) : tabNames.length === 0 ? (
      <ContentNullPage />
    ) : (
      <View style={{ flex: 1 }}>
        <ScrollView ref={tabs} horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0 }} contentContainerStyle={{ paddingHorizontal: w(8) }}>
          {tabNames.map((n, i) => (
            <Pressable
              key={i}
              testID={`privilege.tab.${i}`}
              accessibilityState={{ selected: i === currentIndex }}
              style={styles.tab}
              onPress={() => {
                // scrollToIndex can reach a card that has not been drawn yet because getItemLayout
                // gives its offset from the index. The tab is marked at once, without waiting for
                // the scroll to finish.
                carousel.current?.scrollToIndex({ index: i, animated: true });
                moveTo(i);
              }}
            >
              <AppText style={{ fontSize: sp(15), fontWeight: i === currentIndex ? 'bold' : 'normal', color: i === currentIndex ? '#3D2B12' : '#9BA0A4' }}>{n}</AppText>
              {i === currentIndex ? <View style={styles.underline} /> : null}
            </Pressable>
          ))}
        </ScrollView>
        <FlatList
          ref={carousel}
          testID="privilege.carousel"
          horizontal
          data={tabPics}
          keyExtractor={(_, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          snapToInterval={cardW}
          decelerationRate="fast"
          contentContainerStyle={{ paddingHorizontal: (screenW - cardW) / 2 }}
          getItemLayout={(_, i) => ({ length: cardW, offset: cardW * i, index: i })}
          onMomentumScrollEnd={(e) => moveTo(Math.max(0, Math.min(tabPics.length - 1, Math.round(e.nativeEvent.contentOffset.x / cardW))))}
          style={{ flexGrow: 0, marginTop: h(16) }}
          renderItem={({ item, index }) => {
            // The badge goes by the name at the same index as the picture; an empty tip draws no
            // badge.
            const tip = getTips(tabNames[index] ?? '');
            return (
              <View testID={`privilege.card.${index}`} style={[styles.card, { width: cardW, transform: [{ scale: index === currentIndex ? 1 : 0.9 }] }]}>
                <Image source={{ uri: item }} resizeMode="contain" style={StyleSheet.absoluteFill} />
                <View style={styles.cardHead}>
                  <AppText style={{ fontFamily: 'familyFontStyle', fontSize: sp(18), color: '#3D2B12' }}>{`${index + 1}.`}</AppText>
                  <AppText style={{ fontSize: sp(16), fontWeight: 'bold', color: '#3D2B12', marginLeft: w(4) }}>{tabNames[index]}</AppText>
                  {tip ? (
                    <View style={styles.badge}>
                      <AppText testID={`privilege.card.${index}.tip`} style={{ color: '#FFFFFF', fontSize: sp(10) }}>
                        {tip}
                      </AppText>
                    </View>
                  ) : null}
                </View>
              </View>
            );
          }}
        />
        <View style={styles.dots}>
          {tabPics.map((_, i) => (
            <View key={i} style={[styles.dot, i === currentIndex && { backgroundColor: '#C89B52' }]} />
          ))}
        </View>
        {hasRecord || (start !== '' && end !== '') ? (
          <AppText testID="privilege.validity" style={styles.validity}>
            {vipTime}
          </AppText>
        ) : (
          <View style={{ height: h(20) }} />
        )}
        <View style={{ paddingHorizontal: w(20) }}>
          <GeneralColoerChangeBottomButton testID="privilege.join" text={joinLabel(hasRecord, isFirst)} startColor={0xffffecc8} endColor={0xfff9d38c} labColor={0xff3d2b12} onTap={onJoin} />
        </View>
      </View>
    );

  return (
    <LoadingContainer isLoading={isLoading}>
      {listTab}
    </LoadingContainer>
  );
}

/**
 * The minHeight of validity keeps its row in place when hasRecord is true but the times give no
 * text.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: w(12), paddingVertical: h(8), alignItems: 'center' },
  underline: { width: w(16), height: 3, borderRadius: 2, marginTop: h(4), backgroundColor: '#C89B52' },
  card: { height: h(360), borderRadius: w(12), overflow: 'hidden', backgroundColor: '#FBF1DE' },
  cardHead: { flexDirection: 'row', alignItems: 'center', padding: w(14) },
  badge: { backgroundColor: '#F0423A', borderRadius: w(8), paddingHorizontal: w(6), paddingVertical: 1, marginLeft: w(6) },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: h(10) },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#E0E0E0' },
  validity: { textAlign: 'center', fontSize: sp(12), color: '#8B5A1E', marginVertical: h(12), minHeight: h(16) },
});
