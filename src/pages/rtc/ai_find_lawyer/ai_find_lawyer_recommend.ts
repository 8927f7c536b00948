/**
 * The lawyer condition and the recommendations at the end of a conversation.
 */
import { encodeJson } from '../../../json';
import { HttpUtil, callEndpoint } from '../../../https/http_util';
import type { CustomerService } from '../../../model/common/customer_service';
import { FIND_LAWYER_PRODUCTS, type GoodsSkuData, GoodsSkuModel, goodsSkuListToText } from '../../../model/goods/find_lawyer_goods_sku_model';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import { AiLawyerCodeModel, LAWYER_AI_LIST } from '../../../model/lawyer/ai_lawyer_code_model';
import { RTC_UNAVAILABLE_MESSAGE, videoCallsAvailable } from '../../../platform/rtc_video';
import { idOf } from '../../../utils/id_util';
import { LogUtils } from '../../../utils/log_utils';
import { isVideoProduct, sellableProducts } from '../../../utils/video_products';
import { ToastUtil } from '../../../widget/toast_util';
import { newUid } from '../../chat/im_message_model';
import { readReply } from '../../common/page_support';
import { selectBtn } from './ai_type';
import { LAWYER_TITLE, LAWYER_CITY_ID, SELECTION_KEYS, getOtherData, bodyData } from './ai_find_lawyer_support';
import { AiFindLawyerRounds } from './ai_find_lawyer_rounds';

/**
 * lawyerCondition is built up over the rounds: setMap adds what each answer contributes, and
 * getLawyerList later sends the result as the search. The recommendation methods pair a bubble in
 * messageList with a transcript record, and the record's type and content must stay readable for
 * the replay.
 */
export abstract class AiFindLawyerRecommend extends AiFindLawyerRounds {
  // --- lawyer condition and recommendations --------------------------------------

  async setMap(lastAiAction: string, labels: readonly string[], stage: string): Promise<void> {
    // Taken before the await below, so that a round starting during the city lookup cannot change
    // which round this answer is logged under.
    const round = this.roundNum;
    const joined = labels.join(',');
    // Returns the live sort object, creating and attaching it on first use, so a key written to
    // the result lands directly in lawyerCondition.
    const sort = (): Record<string, unknown> => {
      const s = this.lawyerCondition.sort;
      if (s && typeof s === 'object') return s as Record<string, unknown>;
      const fresh: Record<string, unknown> = {};
      this.lawyerCondition.sort = fresh;
      return fresh;
    };
    if (lastAiAction === 'location') {
      const ids = await this.getCityIdByCityName(joined);
      // City and province are set together or not at all. When the lookup fails or finds only one
      // of them, the earlier pair stays in place.
      if (ids.cityId && ids.providId) {
        this.lawyerCondition.city = String(ids.cityId);
        this.lawyerCondition.province = String(ids.providId);
      }
    } else if (lastAiAction === 'next') {
      // Only the answer to round 1 of this stage sets the areas, and they are copied so that later
      // changes to the caller's array do not reach the condition.
      if (stage === 'lawyer_recommendation' && round === 1) this.lawyerCondition.expertiseAreas = [...labels];
      if (stage === 'lawyer_selection') {
        const s = sort();
        // The round number picks which sort key the answer fills; a round without an entry in
        // SELECTION_KEYS adds nothing.
        const key = SELECTION_KEYS[round];
        if (key) s[key] = getOtherData(key, joined);
      }
    } else if (lastAiAction === 'lawyer_recommendation') {
      // An answer without labels still sets the amount, using the fixed code SA_E.
      sort().subjectAmount = labels.length > 0 ? getOtherData('subjectAmount', joined) : 'SA_E';
    }
    LogUtils.d(`setMap ::: ${lastAiAction} ${joined} ${stage} ${round} ${encodeJson(this.lawyerCondition as never)}`);
  }

  async getCityIdByCityName(name: string): Promise<{ providId?: unknown; cityId?: unknown }> {
    try {
      const res = (await callEndpoint(LAWYER_CITY_ID, { query: { name } })) as { status?: number; data?: unknown } | undefined;
      const body = res?.data as { code?: unknown; data?: unknown } | undefined;
      if (res?.status === 200 && body && body.code === 200 && Array.isArray(body.data)) {
        // The reply is positional: province first, city second. With [7, 42], providId is 7 and
        // cityId is 42; a shorter list gives null for what is missing, which setMap then ignores.
        return { providId: body.data[0] ?? null, cityId: body.data[1] ?? null };
      }
      return { providId: null, cityId: null };
    } catch (e) {
      LogUtils.e(`:::: tag :::  ${String(e)}`);
      return {};
    }
  }

  async getLawyerList(stage: string, content: string): Promise<void> {
    try {
      const res = await callEndpoint(LAWYER_AI_LIST, { json: { ...this.lawyerCondition }, options: HttpUtil.getOptions() });
      const m = readReply(AiLawyerCodeModel, bodyData(res));
      // A bad reply ends quietly: no bubble, no record, and the user's messages are not marked
      // read.
      if (!m || m.code !== 200 || !m.data) return;
      // The accelerator stage uses the text passed in, any other the fixed title. The choice looks
      // at the current conversationStr, while the bubble stores the stage argument.
      const title = this.conversationStr === 'case_accelerator' ? content : LAWYER_TITLE;
      this.sendLawyerMessage(stage, [m.data.customerService], m.data.lawyerList, title);
      this.changeUserMessageRead();
      this.redraw();
    } catch (e) {
      LogUtils.e(`service lawyer  获取律师 :: --------------- ${String(e)}`);
    }
  }

  sendLawyerMessage(stage: string, services: CustomerService[], lawyers: Lawyer[], title: string): void {
    this.messageList.push({ kind: 'lawyer', key: newUid(), title, lawyers, services, conversationStr: stage });
    // The order is a contract with the replay, which takes the last element as the customer
    // service and everything before it as lawyers. Three lawyers and one service give four
    // entries; with a second service, the first would be read back as a lawyer.
    this.sendWholeRecord(encodeJson([...lawyers.map((l) => l.toJson()), ...services.map((s) => s.toJson())]), { type: 'recommendLawyer' });
  }

  async getFindLawyerProduct(): Promise<InstanceType<typeof GoodsSkuModel> | null> {
    try {
      const res = await callEndpoint(FIND_LAWYER_PRODUCTS, { query: { category: 9, page: 1, size: 10 }, options: HttpUtil.getOptions() });
      return readReply(GoodsSkuModel, bodyData(res));
    } catch (e) {
      LogUtils.e(`getCustomerWorkTimer ::: ${String(e)}`);
      return null;
    }
  }

  async sendLawyerGoods(content: string): Promise<void> {
    const m = await this.getFindLawyerProduct();
    // a build without video calls recommends no video consultation
    const list = m?.code === 200 ? sellableProducts(m.data?.list ?? []) : [];
    if (!m || m.code !== 200 || !m.data) return;
    // The list can be empty although the request succeeded, for instance when video products were
    // the only ones and this build has no video calls. Nothing is drawn or recorded then.
    if (list.length === 0) {
      LogUtils.d('无法获取Sku的数据');
      return;
    }
    this.messageList.push({ kind: 'goods', key: newUid(), title: content, goods: list });
    this.sendWholeRecord(goodsSkuListToText(list), { type: 'recommendLawyerProduct' });
    this.redraw();
  }

  /**
   * The steps run in a fixed order: video support, saving the transcript, login, then the
   * consultation page. A failed save stops the tap, and a user sent to log in has to tap the
   * product again.
   */
  readonly onGoodsTapHandle = async (g: GoodsSkuData): Promise<void> => {
    if (this.goodsTapBusy) return;
    // a video product recommended before (a replayed conversation) cannot be bought here
    if (isVideoProduct(g) && !videoCallsAvailable()) {
      ToastUtil.showBottomToast(RTC_UNAVAILABLE_MESSAGE);
      return;
    }
    // Blocks a second tap while the save is running. The finally clears it even when the save
    // throws; otherwise no product could be tapped again.
    this.goodsTapBusy = true;
    let saved: boolean;
    try {
      saved = await this.saveHistory({ hasEnd: false });
    } finally {
      this.goodsTapBusy = false;
    }
    if (!saved) return;
    if (!this.ui.isLoggedIn()) {
      this.ui.openLogin();
      return;
    }
    // 2 leads to the video page, after the microphone and camera check, and 1 to the phone page.
    // Any other value opens nothing.
    const consultType = Number(g.consultType);
    if (consultType === 2) {
      if (await this.ui.checkMicCamera()) this.ui.openVideoHotLine({ productId: String(g.id), sessionId: this.pageUuid, expertiseName: this.causeName });
      else ToastUtil.showBottomToast('需要获取音视频权限才能进入!');
    } else if (consultType === 1) {
      const r = await this.ui.openPhoneHotLine({ skuId: String(g.id), sessionId: this.pageUuid, expertiseName: this.causeName, needOrder: true });
      // Only a number or bigint counts as an order id, so coming back from the phone page without
      // an order opens no detail page.
      const orderId = typeof r === 'number' || typeof r === 'bigint' ? idOf(r) : null;
      if (orderId !== null) this.ui.openOrderDetail({ orderId, pageCode: this.trackParams.pageCode, eventCode: this.trackParams.eventCode });
    }
  };

  sendLawyerBanner(): void {
    this.messageList.push({ kind: 'banner', key: newUid() });
    // The message stays empty because the replay needs only the type to draw the banner.
    this.sendWholeRecord('', { type: 'recommendLawyerBanner' });
  }

  /**
   * The payload comes from the event bus untyped, so its type is checked first. An unknown one
   * returns before the redraw, and the two known stages each put their question as round 0.
   */
  readonly conversationStageHandle = (payload?: unknown): void => {
    const type = (payload as { type?: unknown } | null)?.type;
    if (type === 'lawyer_selection') {
      this.sendSingleMessage('lawyer_selection', '如果提供更多信息，我们将为您更精准地匹配律师，是否继续？', [selectBtn('继续', 'next_two'), selectBtn('不用了，谢谢', 'over_consation')], 0);
    } else if (type === 'case_accelerator') {
      this.sendSingleMessage('case_accelerator', '提供更多案情会显著加快律师接案的速度，也能提高您与律师的沟通效率，是否继续？', [selectBtn('继续', 'next_three'), selectBtn('不用了，谢谢', 'over_consation')], 0);
    } else return;
    this.redraw();
  };
}
