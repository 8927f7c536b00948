/*
 * Draws the rows of legal services and tools, a priced service cell and a "more" button. The two
 * lists hand each row its index for keys and test ids, and the tool list also derives the icon
 * from it. A tap on a row goes to one of the two nav functions, which decide at that moment
 * whether and where to navigate through Navigator. The search keyword is passed down unchanged to
 * the highlighted texts. The only state kept here is whether the picture of a service cell failed
 * to load.
 */
import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CheckToken } from '../../https/common_function';
import { H5Page } from '../../https/h5_page';
import { Navigator } from '../../navigation/navigator';
import type { Application } from '../../model/common/application';
import type { Product } from '../../model/search/search_service_model';
import { argb } from '../../utils/color_util';
import { GOODS_INTRO_ROUTE } from '../../utils/page_nav';
import { h, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { AssetIcon } from '../../widget/asset_icon';
import { ServiceDivider } from '../../widget/divider_util';
import { GradientFill } from '../../widget/gradient_fill';
import { AppText } from '../../widget/text/app_text';
import { KeywordText } from './keyword_widget';
import { HIGHLIGHT } from './lawyer_widget';
import { StaticList } from '../../widget/static_list';

/**
 * Order matters: a tool's icon is picked by its row number, so moving an entry changes the icon of
 * existing rows. The first entry is also the fallback for a row drawn without an icon.
 */
export const APPLICATION_ICONS = [
  'lib/assets/application/icon_anli.png',
  'lib/assets/application/icon_instrument.png',
  'lib/assets/application/icon_reg_search.png',
  'lib/assets/application/icon_susong.png',
  'lib/assets/application/icon_wenzhen.png',
] as const;
/**
 * ServerCell draws no image from this path; it puts it on the placeholder as its accessibility
 * label.
 */
export const SERVER_CELL_DEFAULT = 'lib/assets/discover/discover_img_default_4_3.png';
export const SERVE_ARROW = 'lib/assets/serve/icon_arrows.png';

/** The icon of tool row i, whatever the number of tools. */
export function applicationIcon(i: number): string {
  // The remainder keeps the index inside the array: row 4 gets the last icon, row 5 gives 5 % 5 =
  // 0 and starts over. The index must not be negative, because JavaScript keeps the sign and the
  // lookup would find nothing.
  return APPLICATION_ICONS[i % APPLICATION_ICONS.length];
}

/** Logged out: the login screen; else the goods detail on "/goods_intro_page". */
export function navLegalService(item: Product): void {
  // Checked on each tap and not while drawing, so a row already on screen reacts to a login made
  // since. The early return keeps the goods page from being pushed on top of the login screen.
  if (!CheckToken.checkTokenExist()) {
    Navigator.pushOnContext('LoginPage', {});
    return;
  }
  // The page takes its id as a string, so id 12 travels as "12". A null name becomes undefined,
  // leaving the title unset.
  Navigator.pushAs(GOODS_INTRO_ROUTE, 'GoodsIntroPage', { title: item.name ?? undefined, spuId: String(item.id) });
}

/** The tool's H5 page; a tool without an address opens nothing. */
export function navApplication(item: Application, onItemTap?: (a: Application) => void): void {
  // Runs before the address check, so the caller hears of each tap, including one on a tool that
  // opens nothing.
  onItemTap?.(item);
  // Stops on null, undefined and the empty string alike.
  if (!item.url) return;
  Navigator.pushOnContext('WebviewPage', { url: H5Page.getHttpUrl(item.url), title: item.title ?? '', isCheckNetwork: false });
}

/**
 * A row without a picture or description gives their space to the rest: the image is left out
 * together with its margin, and the description together with its top gap. The name and the
 * description are each matched against the same keyword, with the description cut at two lines.
 */
export function LegalServiceItemComponent({ keyword = '', item, testID = 'legal_service_item' }: { keyword?: string; item: Product; testID?: string }): ReactElement {
  // Only the first picture is used; a missing or empty list gives undefined, and the image is then
  // skipped.
  const pic = item.picUrlList?.[0];
  const desc = item.simpleDesc ?? '';
  return (
    <Pressable testID={testID} style={styles.legalRow} onPress={() => navLegalService(item)}>
      {pic ? <Image testID={`${testID}.picture`} source={{ uri: pic }} style={styles.legalPic} resizeMode="stretch" /> : null}
      <View style={styles.fill}>
        <KeywordText testID={`${testID}.name`} text={item.name} keyword={keyword} highlightColor={HIGHLIGHT} style={TextStyleMe.serviceUserName} />
        {desc !== '' ? (
          <View style={{ marginTop: h(6) }}>
            <KeywordText testID={`${testID}.desc`} text={desc} keyword={keyword} highlightColor={HIGHLIGHT} style={TextStyleMe.serviceContent} maxLines={2} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Rows are keyed by position, so products with equal ids don't clash. This suits rows that hold no
 * state of their own, as here.
 */
export function LegalServiceListComponent({ keyword = '', data, testID = 'legal_service_list' }: { keyword?: string; data: readonly Product[]; testID?: string }): ReactElement {
  return (
    <StaticList
      testID={testID}
      data={data}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <LegalServiceItemComponent keyword={keyword} item={item} testID={`${testID}.item.${index}`} />}
      ItemSeparatorComponent={() => <ServiceDivider />}
    />
  );
}

/**
 * The gradient is the first child, so the text is painted over it, and the view's hidden overflow
 * clips it to the rounded corners. The inner texts are nested in one single-line text, so label,
 * amount and unit flow and get cut off as one. A null price leaves the amount blank while the
 * words around it stay.
 */
export function AfterCouponWidget({ price, testID = 'after_coupon' }: { price?: string | null; testID?: string }): ReactElement {
  return (
    <View testID={testID} style={styles.coupon}>
      <GradientFill from={argb(0xffff4049)} to={argb(0xffff8905)} radius={2} />
      <AppText numberOfLines={1}>
        <AppText style={TextStyleMe.couponPrice}>券后</AppText>
        <AppText style={TextStyleMe.couponPriceNmb}>{price ?? ''}</AppText>
        <AppText style={TextStyleMe.couponPrice}>元</AppText>
      </AppText>
    </View>
  );
}

/**
 * A missing or empty price hides the whole price line, whatever showMinutes and showCoupon say.
 * The price is tested as a string, so "0" still counts as a price and is shown.
 */
export interface ServerCellProps {
  imageUrl?: string | null;
  title?: string | null;
  subtitle?: string | null;
  price?: string | null;
  minutes?: string | null;
  showMinutes?: boolean;
  showCoupon?: boolean;
  couponPrice?: string | null;
  testID?: string;
}

/** A service with picture, price per duration and the after-coupon price; no tap of its own. */
export function ServerCell({ imageUrl, title, subtitle, price, minutes, showMinutes = false, showCoupon = false, couponPrice, testID = 'server_cell' }: ServerCellProps): ReactElement {
  // Set when the picture fails to load. The cell then falls back to the same placeholder as for a
  // missing address, which shares the picture's 80 by 60 size, so the text beside it doesn't move.
  const [failed, setFailed] = React.useState(false);
  return (
    <View testID={testID} style={styles.cell}>
      {imageUrl && !failed ? (
        <Image testID={`${testID}.picture`} source={{ uri: imageUrl }} style={styles.cellPic} resizeMode="cover" onError={() => setFailed(true)} />
      ) : (
        <View testID={`${testID}.picture_default`} accessibilityLabel={SERVER_CELL_DEFAULT} style={[styles.cellPic, styles.placeholder]} />
      )}
      <View style={[styles.fill, styles.row, { marginLeft: w(12) }]}>
        <View style={styles.fill}>
          <AppText testID={`${testID}.title`} numberOfLines={3} style={[TextStyleMe.serverCellTitle, { lineHeight: TextStyleMe.serverCellTitle.fontSize! * 1.2 }]}>{title ?? ''}</AppText>
          <View style={{ height: w(4) }} />
          {subtitle ? <AppText testID={`${testID}.subtitle`} numberOfLines={1} style={TextStyleMe.serverCellSubtitle}>{subtitle}</AppText> : null}
          <View style={{ height: w(8) }} />
          {price ? (
            <View testID={`${testID}.price`} style={[styles.row, { alignItems: 'flex-end' }]}>
              <AppText style={TextStyleMe.serverPic}>¥ </AppText>
              <AppText style={TextStyleMe.serverPicNMB}>{price}</AppText>
              {showMinutes ? <AppText testID={`${testID}.minutes`} style={TextStyleMe.serverCellTime}>{` /${minutes ?? ''}分钟`}</AppText> : null}
              <View style={{ width: w(8) }} />
              {showCoupon ? <AfterCouponWidget price={couponPrice} testID={`${testID}.coupon`} /> : null}
            </View>
          ) : null}
        </View>
        <AssetIcon path={SERVE_ARROW} size={w(12)} style={styles.arrow} />
      </View>
    </View>
  );
}

/**
 * The keyword column is given the search word as both its text and its keyword, so it shows the
 * word itself whether or not the title contains it. The title takes its natural width and the
 * keyword fills the rest of the row.
 */
export function ApplicationItemComponent({ keyword = '', icon, item, onItemTap, testID = 'application_item' }: { keyword?: string; icon?: string; item: Application; onItemTap?: (a: Application) => void; testID?: string }): ReactElement {
  return (
    <Pressable testID={testID} style={[styles.row, styles.appRow]} onPress={() => navApplication(item, onItemTap)}>
      <AssetIcon testID={`${testID}.icon`} path={icon ?? APPLICATION_ICONS[0]} size={w(28)} tile style={styles.appIcon} />
      <AppText testID={`${testID}.title`} style={[TextStyleMe.applicationTitle, { marginRight: w(10) }]}>{item.title ?? ''}</AppText>
      <View style={styles.fill}>
        <KeywordText testID={`${testID}.keyword`} text={keyword} keyword={keyword} highlightColor={HIGHLIGHT} style={TextStyleMe.applicationTitle} />
      </View>
    </Pressable>
  );
}

/**
 * The icon depends on the row index alone, so redrawing the same list keeps each tool's icon. The
 * tap handler is passed on untouched and receives the tapped tool.
 */
export function ApplicationListComponent({ keyword = '', data, onItemTap, testID = 'application_list' }: { keyword?: string; data: readonly Application[]; onItemTap?: (a: Application) => void; testID?: string }): ReactElement {
  return (
    <StaticList
      testID={testID}
      data={data}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <ApplicationItemComponent keyword={keyword} icon={applicationIcon(index)} item={item} onItemTap={onItemTap} testID={`${testID}.item.${index}`} />}
      ItemSeparatorComponent={() => <ServiceDivider />}
    />
  );
}

/**
 * Hidden unless visible is exactly true, so leaving the prop out hides it too. Returning null
 * drops the 50-unit block entirely instead of leaving a gap. Without a handler the text still
 * shows, but the button is disabled.
 */
export function MoreRecommendComponent({ text, onPressed, visible, testID = 'more_recommend' }: { text: string; onPressed?: () => void; visible?: boolean; testID?: string }): ReactElement | null {
  if (visible !== true) return null;
  return (
    <View testID={testID} style={styles.more}>
      <Pressable testID={`${testID}.button`} disabled={!onPressed} onPress={onPressed}>
        <AppText style={TextStyleMe.moreRecommend}>{text}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The w and h values here are computed once, when the module loads, while the inline ones in the
 * components are computed again on each render. The cell picture uses plain numbers, 80 by 60, and
 * so isn't scaled.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  legalRow: { flexDirection: 'row', paddingTop: h(15), paddingBottom: h(16) },
  legalPic: { width: w(72), height: h(52), borderRadius: 2, marginRight: w(11) },
  coupon: { paddingHorizontal: w(6), borderRadius: 2, overflow: 'hidden', alignSelf: 'flex-start' },
  cell: { flexDirection: 'row', alignItems: 'flex-start' },
  cellPic: { width: 80, height: 60, borderRadius: 2 },
  placeholder: { backgroundColor: '#E5EAF2' },
  arrow: { width: w(12), height: w(12) },
  appRow: { paddingVertical: h(12), alignItems: 'center' },
  appIcon: { marginRight: w(13) },
  more: { height: h(50), justifyContent: 'center', alignItems: 'center' },
});
