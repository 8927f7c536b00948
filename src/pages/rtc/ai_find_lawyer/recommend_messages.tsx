/** The recommendation bubbles of the find-a-lawyer chat: lawyers, products and the banner. */
import React, { Fragment, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { CheckToken } from '../../../https/common_function';
import { H5Page } from '../../../https/h5_page';
import type { CustomerService } from '../../../model/common/customer_service';
import type { GoodsSkuData } from '../../../model/goods/find_lawyer_goods_sku_model';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import { NumberUtils } from '../../../utils/number_utils';
import { w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import type { TrackRecord } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { pushByName, trackTap } from '../../common/page_support';
import { CustomerServiceItemComponent, LawyerItemComponent } from '../../component/lawyer_widget';
import { boxTopPadding } from '../components/rtc_chat_constants';

/**
 * Bus event that asks the chat to move to another stage. The payload is an object whose `type`
 * names the stage: the buttons below send `lawyer_selection` and `case_accelerator`. A listener
 * has to know both strings, since nothing in the types ties them together.
 */
export const CONVERSATION_STAGE_HANDLE = 'conversation-stage-handle';
export const CONVER_RESTART = 'conver-restart';

/**
 * `trackParams` goes with the tracked taps and also supplies the page code for the "more" button.
 * `conversationStr` is not shown; it is handed back in the restart event so that the listener
 * knows which conversation is meant.
 */
export interface RecommandLawyerMessageProps {
  title: string;
  lawyerList: readonly Lawyer[];
  customerServiceList: readonly CustomerService[];
  trackParams: TrackRecord;
  conversationStr: string;
}

function Divider(): ReactElement {
  return <View style={styles.vDivider} />;
}

/**
 * Shared by the live bubble and the replay. With `readOnly`, lawyer rows are disabled and service
 * rows lose their `onPress`, so a handler passed by mistake would still not run from a service
 * row. The inner View takes no pointer events, which leaves the tap to the Pressable around it
 * instead of to anything inside the service item.
 */
function LawyerLists({ title, lawyerList, customerServiceList, readOnly, onLawyer, onCustomer }: { title: string; lawyerList: readonly Lawyer[]; customerServiceList: readonly CustomerService[]; readOnly: boolean; onLawyer?: (l: Lawyer) => void; onCustomer?: () => void }): ReactElement {
  return (
    <>
      <AppText testID="recommendLawyer.title" style={[TextStyleMe.aiPreciseTitle, { marginTop: boxTopPadding() }]}>
        {title}
      </AppText>
      {lawyerList.map((l, i) => (
        <LawyerItemComponent key={`l${i}`} testID={`recommendLawyer.lawyer.${i}`} item={l} onItemTap={onLawyer} disabled={readOnly} />
      ))}
      {customerServiceList.map((c, i) => (
        <Pressable key={`c${i}`} testID={`recommendLawyer.service.${i}`} onPress={readOnly ? undefined : onCustomer}>
          <View pointerEvents="none">
            <CustomerServiceItemComponent item={c} />
          </View>
        </Pressable>
      ))}
    </>
  );
}

/** The live lawyer recommendation with its four buttons that steer the conversation. */
export function RecommandLawyerMessage({ title, lawyerList, customerServiceList, trackParams, conversationStr }: RecommandLawyerMessageProps): ReactElement {
  // This handler just records the tap; it does no navigation of its own.
  const lawyerOnTapHandle = (): void => trackTap(trackParams, '点击[查看Telan]', 11);
  // The tap is recorded first, then the support page opens with the same tracking record, so the
  // next page can tell where the user came from.
  const customeerOnTapHandle = (): void => {
    trackTap(trackParams, '点击[法律客服]', 12);
    H5Page.navToAISupport(null, trackParams);
  };
  const viewMoreLawyer = (): void => {
    // The page code is passed on only when it is a number. Otherwise the key is left out of the
    // route parameters altogether, instead of being present with an undefined or wrongly typed
    // value.
    const pc = trackParams.pageCode;
    pushByName('FindLawyerPage', { ...(typeof pc === 'number' ? { pageCode: pc } : {}), eventCode: 30, fromHotMap: false });
  };
  // This button and the next one do not change the bubble. They speak to the chat through the bus,
  // so the component needs no callback props, but without a listener the tap has no effect.
  const filterLaywer = (): void => kBus.emit(CONVERSATION_STAGE_HANDLE, { type: 'lawyer_selection' });
  const moreCondition = (): void => kBus.emit(CONVERSATION_STAGE_HANDLE, { type: 'case_accelerator' });
  // The restart event carries `conversationStr` unchanged from the props. It is sent before the
  // tap is recorded.
  const conversationRestart = (): void => {
    kBus.emit(CONVER_RESTART, { conversationStr });
    trackTap(trackParams, '点击[重新填写]', 13);
  };
  // Each entry is label, handler and id. The id serves as React key and as the end of the testID,
  // as in `recommendLawyer.more`, so renaming one breaks tests that look the button up. The order
  // here is the order on screen.
  const buttons: [string, () => void, string][] = [
    ['更多Telan', viewMoreLawyer, 'more'],
    ['筛选Telan', filterLaywer, 'filter'],
    ['接案加速', moreCondition, 'accelerate'],
    ['重新填写', conversationRestart, 'restart'],
  ];
  return (
    <View testID="recommendLawyer" style={styles.frame}>
      <LawyerLists title={title} lawyerList={lawyerList} customerServiceList={customerServiceList} readOnly={false} onLawyer={lawyerOnTapHandle} onCustomer={customeerOnTapHandle} />
      <View style={styles.buttons}>
        {buttons.map(([label, fn, id], i) => (
          <Fragment key={id}>
            {i > 0 ? <Divider /> : null}
            <Pressable testID={`recommendLawyer.${id}`} onPress={fn} style={styles.button}>
              <AppText style={styles.buttonText}>{label}</AppText>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** The replay's lawyer recommendation: no buttons, rows that do nothing. */
export function ResultRecommendLawyerMessage({ title, lawyerList, customerServiceList }: { title: string; lawyerList: readonly Lawyer[]; customerServiceList: readonly CustomerService[]; trackParams?: unknown }): ReactElement {
  // Passing `readOnly` without handlers is what makes the rows inert. The frame keeps the testID
  // of the live bubble, so a lookup by that id finds either one.
  return (
    <View testID="recommendLawyer" style={styles.frame}>
      <LawyerLists title={title} lawyerList={lawyerList} customerServiceList={customerServiceList} readOnly />
    </View>
  );
}

/** "咨询费用: ¥99/30分钟" parts of one product. */
export function goodsPriceParts(g: GoodsSkuData): { money: string; time: string } {
  // A null or undefined service time becomes an empty string, while 0 stays "0", because the test
  // is for absence and not for falsiness. For a service time of 30 the caller shows "/30分钟" after
  // the amount.
  return { money: NumberUtils.double2IntFormat(g.realPrice), time: g.serviceTime === null || g.serviceTime === undefined ? '' : String(g.serviceTime) };
}

/**
 * The gradient is always drawn and the photo is laid over it. An empty url draws no Image at all,
 * and a load error sets `failed`, which removes the Image so that the gradient shows instead of a
 * broken picture.
 */
function GoodsPicture({ url }: { url: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.pic}>
      <GradientFill from="#E8F1FF" to="#CFE3FF" radius={3} />
      {url && !failed ? <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setFailed(true)} /> : null}
    </View>
  );
}

/** The product list; without `onGoodsTap` (the replay) rows do nothing. */
export function AiFindLawyerGoods({ title, goodsList, onGoodsTap }: { title: string; goodsList: readonly GoodsSkuData[]; onGoodsTap?: ((g: GoodsSkuData) => void) | null }): ReactElement {
  return (
    <View testID="lawyerGoods" style={{ paddingHorizontal: w(20) }}>
      <AppText testID="lawyerGoods.title" style={[TextStyleMe.aiPreciseTitle, { marginTop: boxTopPadding() }]}>
        {title}
      </AppText>
      {goodsList.map((g, i) => {
        // The amount and the minutes are formatted apart from each other because the price line
        // gives the currency sign, the number and the unit their own text styles.
        const { money, time } = goodsPriceParts(g);
        return (
          <Fragment key={i}>
            {i > 0 ? <View style={styles.listDivider} /> : null}
            <Pressable testID={`lawyerGoods.item.${i}`} onPress={() => onGoodsTap?.(g)} style={styles.goodsRow}>
              <GoodsPicture url={g.picUrls ?? ''} />
              <View style={{ flex: 1, marginLeft: w(12) }}>
                <AppText style={[TextStyleMe.aiFindLawyerGoodsTitle, { lineHeight: w(14) * 1.3 }]}>{g.name}</AppText>
                <AppText style={[TextStyleMe.aiFindLawyerGoodsContent, { marginTop: w(4) }]}>{g.simpleDesc ?? ''}</AppText>
                <AppText testID={`lawyerGoods.price.${i}`} style={{ marginTop: w(9) }}>
                  <AppText style={TextStyleMe.aiFindLawyerGoodsPayText}>咨询费用: </AppText>
                  <AppText style={TextStyleMe.aiFindLawyerGoodsPayRmb}>¥</AppText>
                  <AppText style={TextStyleMe.aiFindLawyerGoodsPayMoney}>{money}</AppText>
                  <AppText style={TextStyleMe.aiFindLawyerGoodsPayText}>{`/${time}分钟`}</AppText>
                </AppText>
              </View>
              <View style={{ marginLeft: w(22) }}>
                <Svg width={12} height={12} viewBox="0 0 12 12">
                  <Path d="M4 2 L8 6 L4 10" stroke="#9BA0A4" strokeWidth={1.4} fill="none" />
                </Svg>
              </View>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The picture is drawn in a fixed 331 by 124 coordinate space and scaled as a whole by `w()`.
 * Positions and font sizes inside are therefore in viewBox units and must not be passed through
 * `w()` again.
 */
function BannerPicture(): ReactElement {
  return (
    <Svg width={w(331)} height={w(124)} viewBox="0 0 331 124">
      <Rect x={0} y={0} width={331} height={124} rx={8} fill="#2F7BFF" />
      <SvgText x={24} y={54} fill="#FFFFFF" fontSize={20} fontWeight="bold">
        真人法律客服
      </SvgText>
      <SvgText x={24} y={84} fill="#DCE9FF" fontSize={13}>
        免费咨询，在线解答您的法律问题
      </SvgText>
    </Svg>
  );
}

/** The banner that leads to a free consultation with a person. */
export function AiFindLawyerBanner(): ReactElement {
  // The free consultation needs a login. Without a stored token the tap leads to the login page
  // instead of the support page.
  const onTap = (): void => {
    if (CheckToken.checkTokenExist()) H5Page.navToHumanFreeSupport(null);
    else CheckToken.navLoginPage();
  };
  return (
    <Pressable testID="lawyerBanner" onPress={onTap} style={styles.banner}>
      <BannerPicture />
    </Pressable>
  );
}

/**
 * The replay's banner uses a plain View in place of the Pressable, so it looks the same but takes
 * no tap.
 */
export function AiFindLawyerBannerHistory(): ReactElement {
  return (
    <View testID="lawyerBanner" style={styles.banner}>
      <BannerPicture />
    </View>
  );
}

/**
 * The `w()` sizes in this sheet are worked out once, when the module loads, while the inline `w()`
 * calls above run on every render. The 0.5 dividers and the frame margins are deliberately plain
 * numbers that do not scale.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: 22, marginBottom: 4 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: w(12) },
  button: { flex: 1, alignItems: 'center', paddingVertical: w(8) },
  buttonText: { fontSize: w(13), color: '#65799B' },
  vDivider: { width: 0.5, height: w(12), backgroundColor: '#BECBDF' },
  listDivider: { height: 0.5, backgroundColor: '#E5E8ED' },
  goodsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(16) },
  pic: { width: w(80), height: w(60), borderRadius: 3, overflow: 'hidden' },
  banner: { alignItems: 'center', marginHorizontal: w(16) },
});
