import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { CheckToken } from '../../https/common_function';
import { H5Page } from '../../https/h5_page';
import { HttpUtil, readEndpoint } from '../../https/http_util';
import type { Lawyer } from '../../model/lawyer/lawyer';
import type { UserComment } from '../../model/common/user_comment';
import type { GoodsDetailsData } from '../../model/serve/goods_details_model';
import type { SkuGoodsData } from '../../model/serve/goods/goods_sku_model';
import { RTC_UNAVAILABLE_MESSAGE, videoCallsAvailable } from '../../platform/rtc_video';
import { OrderCountModel, PAID_ORDER_COUNT } from '../../model/serve/user_issue_info_model';
import { getCommonCaseType } from '../../service/case_type_service';
import { GoodsNavService, directionsFromCaseTypes, openPage } from '../../service/goods_nav_service';
import { Navigator } from '../../navigation/navigator';
import { CheckPermission } from '../../utils/check_permission';
import { w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { sellableProducts } from '../../utils/video_products';
import { ServiceBottomSheet } from '../../widget/bottomsheet/service_bottom_sheet';
import { SkuBottomSheet } from '../../widget/bottomsheet/sku_bottom_sheet';
import { DialogManager } from '../../widget/dialog_manager';
import { GreyFatDivider, ListDivider } from '../../widget/divider_util';
import { AppText } from '../../widget/text/app_text';
import { ToastGravity, ToastUtil } from '../../widget/toast_util';
import { CommonAlert } from '../../widget/w_common_alert_dialog';
import { WScaffold } from '../../widget/w_scaffold';
import { useSingleFlight } from '../../widget/use_single_flight';
import { useScrollIdle } from '../../widget/use_scroll_idle';
import { GoodsCommentListComponent } from '../component/goods_common_widget';
import { LawyerListComponent } from '../component/lawyer_widget';
import { AfterCouponWidget } from '../component/service_widget';
import {
  afterCouponTag,
  consultationFlag,
  loadComments,
  loadDetail,
  loadLawyers,
  loadSkus,
  mainButtonRecord,
  pageByCategory,
  priceText,
  soldLabel,
  textSections,
} from './goods_intro_logic';
import { BRAND_BLUE, HtmlText, leaveRecord } from './serve_widgets';
import { showServiceTimeDialog } from './server_function';
import { idOf } from '../../utils/id_util';
import { NATIVE_DRIVER } from '../../utils/native_driver';

export interface GoodsIntroPageProps {
  title?: string;
  spuId?: string;
  lawyerId?: string | number | null;
  pageCode?: number;
  eventCode?: number;
}

const lawyerText = (v: string | number | null | undefined): string | null => (v === null || v === undefined || v === '' ? null : String(v));

/** The detail page of a goods item (SPU) and the start of a purchase from the catalogue. */
export function GoodsIntroPage(props: GoodsIntroPageProps): ReactElement {
  const productId = props.spuId ?? '';
  const productName = props.title ?? '';
  const lawyerId = lawyerText(props.lawyerId);
  const [detail, setDetail] = useState<GoodsDetailsData | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [consult, setConsult] = useState(true);
  const [lawyers, setLawyers] = useState<Lawyer[]>([]);
  const [comments, setComments] = useState<UserComment[]>([]);
  const skus = useRef<SkuGoodsData[]>([]);
  /** Every SKU of the product is a video consultation, which this build cannot sell. */
  const videoOnly = useRef(false);
  const skuLoading = useRef(false);
  const chosen = useRef<SkuGoodsData | null>(null);
  const noOpenOrder = useRef(false);
  const openOrderId = useRef<string | null>(null);
  const isLoginAtStart = useRef(CheckToken.checkTokenExist());
  const track = useRef<TrackRecord>({});
  const alive = useRef(true);
  const [opacity] = useState(() => new Animated.Value(1));
  const category = detail?.category == null ? null : Number(detail.category);

  useEffect(() => {
    alive.current = true;
    track.current = TrackUtil.convertTrackParams('加载', 0, `律师服务-${productId}`, 39, {
      fromPageCode: props.pageCode,
      fromEventCode: props.eventCode,
      enterTime: Date.now(),
    });
    void TrackUtil.trackData(track.current);
    void loadDetail(productId, lawyerId, (why) => alive.current && setFailure(why)).then((d) => {
      if (!alive.current || !d) return;
      const cat = Number(d.category ?? -1);
      setDetail(d);
      setConsult((prev) => consultationFlag(prev, cat));
      void loadLawyers().then((l) => alive.current && setLawyers(l));
      void loadComments(productId).then((c) => alive.current && setComments(c));
      const [page, code] = pageByCategory(cat, productId);
      Object.assign(track.current, { page, pageCode: code, event: '加载', eventCode: 0 });
      void TrackUtil.trackData(track.current);
    });
    skuLoading.current = true;
    void loadSkus(productId).then((list) => {
      skuLoading.current = false;
      // a build without video calls sells no video consultation
      if (!alive.current) return;
      skus.current = sellableProducts(list);
      videoOnly.current = list.length > 0 && skus.current.length === 0;
    });
    const t = track.current;
    return () => {
      alive.current = false;
      leaveRecord(t);
      void TrackUtil.trackData(t);
    };
    // loaded once for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const record = (event: string, code: number): void => {
    track.current.event = event;
    track.current.eventCode = code;
    void TrackUtil.trackData(track.current);
  };
  const codes = () => ({
    pageCode: typeof track.current.pageCode === 'number' ? track.current.pageCode : undefined,
    eventCode: typeof track.current.eventCode === 'number' ? track.current.eventCode : undefined,
  });

  const consultationOrder = async (): Promise<void> => {
    if (!(await showServiceTimeDialog(null))) return;
    const directions = directionsFromCaseTypes(await getCommonCaseType());
    const picked = await ServiceBottomSheet.showServiceBottomSheet(null, directions, []);
    if (picked === null) return;
    if (picked.length === 0) {
      ToastUtil.showBottomToast('请选择服务方向');
      return;
    }
    const sku = chosen.current;
    if (!sku) return;
    record('弹窗-选择方向短语', 6);
    DialogManager.showLoadingDialog();
    record('弹窗-提交', 7);
    let orderId: string | null;
    try {
      orderId = await GoodsNavService.getInstance().getOrderId(sku.id, picked, '服务器异常');
    } finally {
      DialogManager.hideLoadingDialog();
    }
    if (orderId === null || !alive.current) return;
    openPage('OrderPayPage', {
      category: category ?? 0,
      fromPageCode: codes().pageCode,
      fromEventCode: codes().eventCode,
      productId: String(sku.id),
      orderId,
      lawyerId,
    }, false);
  };

  const openOrderDialog = async (): Promise<void> => {
    await CommonAlert.showAlertDialog(
      null,
      () => {
        record('点击[弹框-继续下单]', 4);
        void consultationOrder();
      },
      '继续下单',
      BRAND_BLUE,
      () => {
        record('点击[立即使用]', 5);
        if (!CheckToken.checkTokenExist()) {
          CheckToken.navLoginPage(null);
          return;
        }
        if (category === 4) H5Page.navToCategoryFour(null, track.current);
        else if (openOrderId.current) H5Page.navToPayOrderSupport(null, openOrderId.current);
        else H5Page.navConnectAIRemoveRecommend(null, track.current);
      },
      '立即使用',
      <AppText testID="goods_intro.open_order">
        您有一次<AppText style={{ color: BRAND_BLUE }}>{productName}</AppText>还未使用，是否立即使用？
      </AppText>,
    );
  };

  const hotLine = async (sku: SkuGoodsData): Promise<void> => {
    const type = sku.consultType == null ? null : Number(sku.consultType);
    if (type === 2) {
      if (!videoCallsAvailable()) ToastUtil.showBottomToast(RTC_UNAVAILABLE_MESSAGE);
      else if (await CheckPermission.checkMicrophoneCamera()) openPage('VideoHotLinePage', { productId: String(sku.id) }, false);
      else ToastUtil.showBottomToast('需要获取音视频权限才能进入!');
    } else if (type === 1) {
      // the hot-line page hands its order back when it is popped
      const orderId = await Navigator.pushForResult('PhoneHotLinePage', { skuId: String(sku.id), needOrder: true });
      const id = idOf(orderId);
      if (id === null) return;
      openPage('ServiceOrderDetailPage', { orderId: id, productType: 0, ...codes() }, false);
    }
  };

  const paidOrderCheck = async (): Promise<void> => {
    DialogManager.showLoadingDialog();
    let model: OrderCountModel | null = null;
    await readEndpoint(PAID_ORDER_COUNT, OrderCountModel, {
      query: { userId: SpUtil.getString('userID') },
      options: HttpUtil.getOptions(),
      success: (m) => {
        model = m;
        if (model.code === PAID_ORDER_COUNT.successCode) {
          openOrderId.current = model.data?.orderId == null ? null : String(model.data.orderId);
        } else if (model.message) ToastUtil.showBottomToast(model.message);
      },
      error: () => {},
    }).catch(() => {});
    DialogManager.hideLoadingDialog();
    const m = model as OrderCountModel | null;
    if (!m || m.code !== PAID_ORDER_COUNT.successCode || !alive.current) return;
    const count = m.data?.count == null ? 0 : Number(m.data.count);
    if (count < 1) {
      noOpenOrder.current = true;
      await consultationOrder();
    } else await openOrderDialog();
  };

  const onMain = async (): Promise<void> => {
    // The token is looked at on every tap: a login made from this page counts at once.
    if (!CheckToken.checkTokenExist()) {
      if (!isLoginAtStart.current) openPage('LoginPage', codes(), false);
      else CheckToken.navLoginPage(null);
      return;
    }
    if (skuLoading.current) {
      ToastUtil.showGravityToast('请稍等...', ToastGravity.BOTTOM);
      return;
    }
    if (skus.current.length === 0) {
      ToastUtil.showGravityToast(videoOnly.current ? RTC_UNAVAILABLE_MESSAGE : '商品暂无库存', ToastGravity.BOTTOM);
      return;
    }
    const picked = await SkuBottomSheet.showSkuBottomSheet(null, skus.current, [skus.current[0]], track.current);
    if (picked === null) return;
    if (picked.length === 0) {
      ToastUtil.showBottomToast('请选择具体的商品');
      return;
    }
    const sku = picked[0];
    chosen.current = sku;
    if (category === 9) {
      record('点击[委托律师]', 1);
      await hotLine(sku);
      return;
    }
    if (noOpenOrder.current) {
      await consultationOrder();
      return;
    }
    const rec = mainButtonRecord(category);
    if (rec) record(rec, 1);
    if (consult) {
      await paidOrderCheck();
      return;
    }
    record('弹窗-提交', 7);
    openPage('EntrustLawyerPage', {
      title: `${productName}-${sku.name ?? ''}`,
      productId: String(sku.id),
      lawyerId,
      category: category ?? 0,
      ...codes(),
    }, false);
  };

  // One purchase flow at a time: a second tap would start a second order.
  const [runMain] = useSingleFlight(() => onMain());
  const tapMain = (): void => void runMain();

  const fade = (to: number): void => {
    Animated.timing(opacity, { toValue: to, duration: 200, useNativeDriver: NATIVE_DRIVER }).start();
  };
  const onListScroll = useScrollIdle((moving) => fade(moving ? 0 : 1));

  const sections: { key: string; node: ReactElement }[] = [];
  if (detail) {
    const pics = detail.picUrlList ?? [];
    if (pics.length > 0) {
      sections.push({
        key: 'banner',
        node: (
          <View style={styles.banner} testID="goods_intro.banner">
            {pics.length > 1 ? <View style={{ height: w(16) }} /> : null}
            <Image source={{ uri: pics[0] }} style={[styles.bannerPic, { height: pics.length > 1 ? w(96) : w(112) }]} resizeMode="cover" />
          </View>
        ),
      });
    }
    const coupon = afterCouponTag(detail);
    sections.push({
      key: 'header',
      node: (
        <View style={styles.header}>
          <View style={styles.rowTop}>
            <AppText testID="goods_intro.name" style={styles.name}>{detail.name ?? ''}</AppText>
            <AppText testID="goods_intro.sold" style={styles.sold}>{`已售${soldLabel(detail)}`}</AppText>
          </View>
          <View style={styles.rowCentre}>
            <AppText testID="goods_intro.price" style={styles.price}>{`¥${priceText(detail)}`}</AppText>
            {coupon !== null ? <AfterCouponWidget price={coupon} testID="goods_intro.coupon" /> : null}
          </View>
          <AppText style={styles.desc}>{detail.simpleDesc ?? ''}</AppText>
        </View>
      ),
    });
    if (lawyers.length > 0) {
      sections.push({
        key: 'lawyers',
        node: (
          <View testID="goods_intro.lawyers">
            <GreyFatDivider />
            <AppText style={styles.heading}>律师</AppText>
            <View style={styles.pad}>
              <LawyerListComponent data={lawyers} onItemTap={(l) => record(`点击[律师名片-${String(l.lawyerId)}]`, 8)} />
              <ListDivider />
            </View>
            <Pressable
              testID="goods_intro.lawyers_more"
              onPress={() => {
                record('点击[律师-查看全部]', 10);
                openPage('FindLawyerPage', { ...codes(), fromWebview: false }, false);
              }}
            >
              <AppText style={styles.more}>查看全部</AppText>
            </Pressable>
          </View>
        ),
      });
    }
    if (comments.length > 0) {
      sections.push({
        key: 'comments',
        node: (
          <View testID="goods_intro.comments">
            <GreyFatDivider />
            <AppText style={styles.heading}>服务评价</AppText>
            <View style={styles.pad}>
              <GoodsCommentListComponent data={comments} />
            </View>
            <Pressable
              testID="goods_intro.comments_more"
              onPress={() => {
                if (category === 1 || category === 4) record('点击[服务评价-查看全部]', 2);
                else if (category === 2 || category === 3 || category === 9) record('点击[服务评价-查看全部]', 9);
                openPage('GoodsCommentListPage', { productId, ...codes() }, false);
              }}
            >
              <AppText style={styles.more}>查看全部</AppText>
            </Pressable>
          </View>
        ),
      });
    }
    if (detail.textContent) {
      sections.push({
        key: 'intro',
        node: (
          <View>
            <GreyFatDivider />
            <AppText style={styles.heading}>服务介绍</AppText>
            <View style={styles.pad}>
              <HtmlText html={detail.textContent} testID="goods_intro.html" />
            </View>
          </View>
        ),
      });
    }
    for (const [heading, text] of textSections(detail)) {
      sections.push({
        key: heading,
        node: (
          <View testID={`goods_intro.section.${heading}`}>
            <GreyFatDivider />
            <AppText style={styles.heading}>{heading}</AppText>
            <AppText style={[styles.pad, styles.body]}>{text}</AppText>
          </View>
        ),
      });
    }
    sections.push({ key: 'space', node: <View style={{ height: w(72) }} /> });
  }

  return (
    <WScaffold
      title={productName}
      testID="page.GoodsIntroPage"
      body={
        <View style={styles.fill}>
          <FlatList
            data={sections}
            keyExtractor={(s) => s.key}
            renderItem={({ item }) => item.node}
            onScroll={onListScroll}
            scrollEventThrottle={32}
          />
          {failure !== null ? (
            <View testID="goods_intro.failure" style={styles.failure}>
              <AppText style={styles.failureText}>{failure}</AppText>
            </View>
          ) : null}
          {detail ? (
            <Animated.View style={[styles.mainBtnBox, { opacity }]}>
              <Pressable testID="goods_intro.main" style={styles.mainBtn} onPress={tapMain}>
                <AppText style={styles.mainText}>{consult ? '开始咨询' : '委托律师'}</AppText>
              </Pressable>
            </Animated.View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  failure: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(32) },
  failureText: { fontSize: w(15), color: '#666666', textAlign: 'center' },
  fill: { flex: 1 },
  banner: { height: w(112) },
  bannerPic: { width: '100%', borderRadius: 2 },
  header: { paddingHorizontal: w(20), paddingVertical: w(12) },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  rowCentre: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  name: { flex: 1, fontSize: 18, fontWeight: '700', color: '#131415' },
  sold: { marginLeft: w(8), fontSize: 12, color: '#8399BF' },
  price: { fontSize: 18, fontWeight: '700', color: '#FF3B30', marginRight: w(8) },
  desc: { marginTop: w(8), fontSize: 13, color: '#8399BF' },
  heading: { fontSize: 16, fontWeight: '700', color: '#131415', marginHorizontal: w(20), marginVertical: w(12) },
  more: { textAlign: 'center', color: BRAND_BLUE, fontSize: 14, paddingVertical: w(12) },
  pad: { paddingHorizontal: w(20), paddingBottom: w(12) },
  body: { fontSize: 14, lineHeight: 22, color: '#4B5563' },
  mainBtnBox: { position: 'absolute', bottom: w(20), left: 0, right: 0, alignItems: 'center' },
  mainBtn: { width: w(287), height: w(44), borderRadius: 3, backgroundColor: BRAND_BLUE, alignItems: 'center', justifyContent: 'center' },
  mainText: { color: '#FFFFFF', fontSize: 16 },
});
