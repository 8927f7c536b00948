/*
 * Fetches recommended products for one content item and draws them as a card whose link swaps in
 * the next page. The component creates one paging object, starts it after mount and stops it on
 * unmount. That object owns the page number and the products shown, and calls the redraw callback
 * after it stores a new page. Each request goes through a helper that turns failures into null, so
 * a failed load leaves the card as it was. A tap on a product leads to product navigation with the
 * product's id and name.
 */
import React, { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HttpUtil, callEndpoint } from '../../../https/http_util';
import { RECOMMEND_PRODUCT, RecommendLawyerServiceModel, type RecommendService } from '../../../model/serve/recommend_lawyer_service_model';
import { ColorUtil, argb } from '../../../utils/color_util';
import { LogUtils } from '../../../utils/log_utils';
import { double2IntFormat } from '../../../utils/money_text';
import { h, sp, w } from '../../../utils/screen_util';
import { ListDivider } from '../../../widget/divider_util';
import { AppText } from '../../../widget/text/app_text';
import { ServerCell } from '../../component/service_widget';
import { cut } from './lawyer_directory_api';
import { navToProduct } from './lawyer_nav';

export interface RecommendLawyerServiceProps {
  /** The content item the products are for; sent unchanged. */
  id: unknown;
  /** The kind of content item (4: a hot answer). */
  type: number;
  testID?: string;
}

/** The inputs of one product's service row. */
export function serverCellInputs(p: RecommendService): { imageUrl: string; title: string; subtitle: string; price: string; minutes: string; showMinutes: boolean } {
  // Number() lets the type arrive as 3 or "3". Type 3 has no single price, so estimateMin and
  // estimateMax are formatted separately and joined with a dash, while other types use realPrice.
  // Minutes are filled in for every type, but showMinutes is true just for type 1.
  const estimate = Number(p.serviceType) === 3;
  return {
    imageUrl: p.picUrlList?.[0] ?? '',
    title: p.name ?? '',
    subtitle: cut(p.simpleDesc ?? '', 18),
    price: estimate ? `${double2IntFormat(p.estimateMin)}-${double2IntFormat(p.estimateMax)}` : double2IntFormat(p.realPrice),
    minutes: String(p.serviceTime ?? 0),
    showMinutes: Number(p.serviceType) === 1,
  };
}

/** One page of recommendations: the products of a code-200 reply, null otherwise. */
export async function getRecommendProducts(id: unknown, type: number, page: number): Promise<RecommendService[] | null> {
  // Stays null unless the success callback stores a list, which keeps "no usable reply" apart from
  // "an empty page". The paging relies on that difference.
  let out: RecommendService[] | null = null;
  await callEndpoint(RECOMMEND_PRODUCT, {
    data: { id, type, page },
    options: HttpUtil.getOptions(),
    success: (b) => {
      try {
        const r = RecommendLawyerServiceModel.fromJson(b);
        // A code-200 reply without data counts as an empty page, not as a failure. Any other code
        // leaves the result null.
        if (Number(r.code) === 200) out = r.data ?? [];
      } catch (e) {
        LogUtils.e(`recommendProduct ::: ${String(e)}`);
      }
    },
    error: (e) => LogUtils.e(`recommendProduct ::: ${e.message}`),
  }).catch(() => undefined);
  return out;
}

/** The card's paging: "换一换" asks for the next page; the later tap wins. */
export class RecommendPaging {
  pageNum = 1;
  products: RecommendService[] = [];
  /**
   * Number of the latest request. A reply whose own number is lower has been overtaken and is
   * dropped.
   */
  private seq = 0;
  private shown = false;

  constructor(
    private readonly id: unknown,
    private readonly type: number,
    private readonly redraw: () => void = () => {},
  ) {}

  /**
   * Sets shown again as well as the page, so the same object can be restarted after stop().
   */
  start(): Promise<void> {
    this.shown = true;
    this.pageNum = 1;
    return this.load();
  }

  stop(): void {
    this.shown = false;
  }

  /**
   * The page moves on before the request is sent, so two quick taps from page 1 ask for pages 2
   * and 3, and the reply for page 2 is ignored.
   */
  next(): Promise<void> {
    this.pageNum += 1;
    return this.load();
  }

  private async load(): Promise<void> {
    const seq = ++this.seq;
    const page = this.pageNum;
    const got = await getRecommendProducts(this.id, this.type, page);
    // Checked after the await, because the card may have been unmounted or another load started
    // meanwhile. A null reply ends here too, keeping the products already on screen.
    if (!this.shown || seq !== this.seq || got === null) return;
    // The page > 1 test keeps this from looping: if page 4 is empty, page 1 is loaded, and if page
    // 1 is empty as well, the empty list is stored and the card disappears.
    if (got.length === 0 && page > 1) {
      // Past the last page: start over instead of losing the card for good.
      this.pageNum = 1;
      return this.load();
    }
    this.products = got;
    this.redraw();
  }
}

/** "为您推荐": products recommended for a content item, with "换一换" for the next page. */
export function RecommendLawyerService({ id, type, testID = 'recommend_service' }: RecommendLawyerServiceProps): ReactElement | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The lazy initializer builds the paging object once per mount, so its page and request numbers
  // survive redraws. It takes id and type from that first render.
  const [s] = useState(() => new RecommendPaging(id, type, () => redraw()));
  useEffect(() => {
    void s.start();
    return () => s.stop();
  }, [s]);
  const products = s.products;

  // Hides the whole card, header and link included, until a page with products has arrived.
  if (products.length === 0) return null;
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.header}>
        <AppText style={styles.title}>为您推荐</AppText>
        <Pressable
          testID={`${testID}.next`}
          hitSlop={{ left: w(12), right: w(12), top: h(5), bottom: h(5) }}
          onPress={() => void s.next()}
        >
          <AppText style={styles.link}>换一换</AppText>
        </Pressable>
      </View>
      {products.map((p, i) => {
        const c = serverCellInputs(p);
        return (
          <View key={`${String(p.id ?? '')}.${i}`}>
            <Pressable
              testID={`${testID}.row.${i}`}
              style={styles.row}
              onPress={() => navToProduct(null, { isSku: true, productId: String(p.id ?? ''), productName: p.name ?? '' }, { pageCode: 9999, eventCode: -1 })}
            >
              <ServerCell imageUrl={c.imageUrl} title={c.title} subtitle={c.subtitle} price={c.price} minutes={c.minutes} showMinutes={c.showMinutes} showCoupon={false} testID={`${testID}.row.${i}.cell`} />
            </Pressable>
            {i < products.length - 1 ? <ListDivider testID={`${testID}.divider.${i}`} /> : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: w(20), backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: h(20) },
  title: { fontSize: sp(15), fontWeight: '600', color: argb(0xff131415) },
  link: { fontSize: sp(13), color: ColorUtil.motifCol },
  row: { paddingVertical: h(16) },
});
