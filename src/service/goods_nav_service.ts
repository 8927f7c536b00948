import { CheckToken } from '../https/common_function';
import { HttpUtil, callEndpoint } from '../https/http_util';
import { decodeJson, type JsonInt, type JsonValue } from '../json';
import { BACKEND_SPU, GoodsSkuModel } from '../model/goods/find_lawyer_goods_sku_model';
import { SUBMIT_CASE_INFO, SubmitCaseModel } from '../model/pay/submit_case_model';
import { INTEGRAL_STATISTICS_ROLE } from '../model/serve/beforehand_pay_model';
import { GoodsDetailsModel, PRODUCT_BY_ID } from '../model/serve/goods_details_model';
import { GOODS_INTRO_ROUTE, PageNav } from '../utils/page_nav';
import { LogUtils } from '../utils/log_utils';
import { ServiceBottomSheet, type Direction } from '../widget/bottomsheet/service_bottom_sheet';
import { ToastUtil } from '../widget/toast_util';
import { getCommonCaseType } from './case_type_service';

/** What a SKU of a product category leads to. */
export type SkuRoad = 'order' | 'entrust';

/** Categories 1 and 4 (customer-service consultation) create the order at once; every other one goes through the entrust form. */
export function skuRoad(category: number): SkuRoad {
  return category === 1 || category === 4 ? 'order' : 'entrust';
}

const ORDER_FAILED = '下单失败，请稍后重试';

/** The message of a product reply that cannot be bought, or a general one. */
export function skuFailureText(model: GoodsDetailsModel | null): string {
  const m = model?.message ?? model?.msg;
  return typeof m === 'string' && m.trim() !== '' && model?.code !== 200 ? m : '商品信息获取失败，请稍后重试';
}

/** The decoded body of a reply as the client hands it over (GET gives the axios reply, POST the settled one). */
export function replyBody(reply: unknown): JsonValue {
  if (reply && typeof reply === 'object' && 'data' in reply) return (reply as { data: JsonValue }).data;
  return null;
}

/** A service direction as the sheet shows it: {name, id} of one case type, in list order. */
export function directionsFromCaseTypes(text: string): Direction[] {
  const list = decodeJson(text);
  if (!Array.isArray(list)) return [];
  return list.map((e) => {
    const o = (e && typeof e === 'object' && !Array.isArray(e) ? e : {}) as Record<string, JsonValue>;
    return { name: o.name ?? null, id: o.id ?? null };
  });
}

/** The chosen directions' ids as texts, in the chosen order. */
export function caseTypeIds(chosen: readonly Direction[]): string[] {
  return chosen.map((d) => String((d as Record<string, unknown>).id));
}

/**
 * Opens a registered page by class name, in a plain route or above the tab shell; only the goods
 * page's route carries a name, "/goods_intro_page".
 */
export function openPage(className: string, props: object, removeUntilTabs: boolean): void {
  const goods = className === 'GoodsIntroPage';
  PageNav.open(className, props, removeUntilTabs ? 'aboveTabs' : goods ? 'global' : 'context', goods ? GOODS_INTRO_ROUTE : undefined);
}

export interface NavToProductOptions {
  lawyerId?: string | null;
  pushAndRemoveUntil?: boolean;
}

/**
 * Turns a product reference into the next screen of a purchase: an SPU opens its goods page, a
 * SKU of a consultation creates the order after the service directions, any other SKU opens the
 * entrust form.
 */
export class GoodsNavService {
  private static instance: GoodsNavService | null = null;
  /** One flow at a time: a second tap while the first waits would create a second order. */
  private busy = false;

  static getInstance(): GoodsNavService {
    return (GoodsNavService.instance ??= new GoodsNavService());
  }

  static resetForTests(): void {
    GoodsNavService.instance = null;
  }

  async navToProduct(context: unknown, isSku: boolean, productId: string, productName: string, opts: NavToProductOptions = {}): Promise<void> {
    const lawyerId = opts.lawyerId ?? null;
    const remove = opts.pushAndRemoveUntil ?? false;
    if (!CheckToken.checkTokenExist()) {
      CheckToken.navLoginPage(context);
      return;
    }
    if (!isSku) {
      this._navToGoodsIntro(context, lawyerId, productId, productName, remove);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      const model = await this.getSkuInfo(lawyerId, productId);
      const category = model?.data?.category;
      if (category === null || category === undefined) {
        // the user tapped to buy: say why nothing opens
        ToastUtil.showBottomToast(skuFailureText(model));
        return;
      }
      const cat = Number(category);
      if (skuRoad(cat) === 'order') {
        const orderId = await this._showServiceModel(context, productId);
        if (orderId === null) {
          LogUtils.d('获取 ** id ** 错误');
          return;
        }
        this._navToOrderPage(cat, context, lawyerId, orderId, productId, remove);
        return;
      }
      this._navToCustomerSubmitOrderPage(cat, context, lawyerId, productId, productName, remove);
    } finally {
      this.busy = false;
    }
  }

  async navToCategoryNine(context: unknown): Promise<void> {
    if (!CheckToken.checkTokenExist()) {
      CheckToken.navLoginPage(context);
      return;
    }
    const model = await this.getCategoryNige();
    const first = model?.data?.list?.[0];
    if (!first) return;
    this._navToGoodsIntro(context, null, String(first.id), first.name ?? '', true);
  }

  async getCategoryNige(): Promise<GoodsSkuModel | null> {
    try {
      const reply = await callEndpoint(BACKEND_SPU, { query: { publishStatus: 1, category: 9 }, options: HttpUtil.getOptions() });
      return GoodsSkuModel.fromJson(replyBody(reply));
    } catch (e) {
      LogUtils.e(`getCategoryNige ::: ${String(e)}`);
      return null;
    }
  }

  async getSkuInfo(lawyerId: string | null | undefined, id: string): Promise<GoodsDetailsModel | null> {
    try {
      const reply = await callEndpoint(PRODUCT_BY_ID, { query: { id, lawyerId: lawyerId ?? null }, options: HttpUtil.getOptions() });
      return GoodsDetailsModel.fromJson(replyBody(reply));
    } catch (e) {
      LogUtils.e(`_getTabsAsync ::: ${String(e)}`);
      return null;
    }
  }

  /**
   * Creates the consultation order of a product for the chosen directions: its id, or null after
   * a toast (the reply's message, else `failText`). The id type of `serviceType` is the caller's.
   */
  async getOrderId(serviceType: string | JsonInt, chosen: readonly Direction[], failText: string = ORDER_FAILED): Promise<string | null> {
    try {
      const reply = await callEndpoint(SUBMIT_CASE_INFO, {
        json: { serviceType, caseType: caseTypeIds(chosen), integralStatisticsRoleEnum: INTEGRAL_STATISTICS_ROLE },
        options: HttpUtil.getOptions(),
      });
      const model = SubmitCaseModel.fromJson(replyBody(reply));
      if (model.code === SUBMIT_CASE_INFO.successCode && model.data?.orderId != null) return String(model.data.orderId);
      LogUtils.e(`getOrderId ::: ${String(model.code)} ${String(model.message ?? '')}`);
      ToastUtil.showBottomToast(typeof model.message === 'string' && model.message.trim() !== '' ? model.message : failText);
      return null;
    } catch (e) {
      LogUtils.e(`getOrderId ::: ${String(e)}`);
      const m = (e as { message?: unknown } | null)?.message;
      ToastUtil.showBottomToast(typeof m === 'string' && m !== '' ? m : failText);
      return null;
    }
  }

  async _showServiceModel(context: unknown, productId: string): Promise<string | null> {
    const directions = directionsFromCaseTypes(await getCommonCaseType());
    const chosen = await ServiceBottomSheet.showServiceBottomSheet(context, directions, []);
    if (chosen === null) return null;
    if (chosen.length === 0) {
      ToastUtil.showBottomToast('请选择服务方向');
      return null;
    }
    return this.getOrderId(productId, chosen);
  }

  _navToGoodsIntro(_context: unknown, lawyerId: string | null, productId: string, productName: string, remove: boolean): void {
    openPage('GoodsIntroPage', { title: productName, spuId: productId, lawyerId }, remove);
  }

  _navToOrderPage(category: number, _context: unknown, lawyerId: string | null, orderId: string, productId: string, remove: boolean): void {
    openPage('OrderPayPage', { category, productId, orderId, lawyerId }, remove);
  }

  _navToCustomerSubmitOrderPage(category: number, _context: unknown, lawyerId: string | null, productId: string, productName: string, remove: boolean): void {
    openPage('EntrustLawyerPage', { title: productName, productId, lawyerId, category }, remove);
  }
}
