/** The order review of the consultation chat: labels, selection, pictures and the post. */
import { encodeJson } from '../../../json';
import { HttpUtil, callEndpoint } from '../../../https/http_util';
import { CommonSuccess } from '../../../model/common/common_success';
import { endpoint } from '../../../model/endpoint';
import { COMMENT_LABELS_H5, TabModel } from '../../../model/mine/tag_model';
import { LogUtils } from '../../../utils/log_utils';
import { type TrackRecord, TrackUtil } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { ToastUtil } from '../../../widget/toast_util';
import { readReply, sendLeave, trackTap } from '../../common/page_support';
import { bodyOf } from '../case_regist/case_regist_submit_logic';

/** Posts a review: JSON body {orderId, comment, hasAnonym, files, labels}; read with `CommonSuccess`. */
export const ORDER_ADD_COMMENT = { ...endpoint('BASE_H5', 'POST', 'lawyerOrder/mall-lawyer/order/addComment'), successCode: 200 } as const;

export const RECOMMENT_MESSAGE_COMMENT = 'recomment-message-comment';
export const MAX_COMMENT = 512;
export const MAX_REVIEW_PICTURES = 4;

/**
 * The form changes its own fields in place, so a screen learns of a change through `redraw`.
 * `close` is called after an accepted post.
 */
export interface OrderCommentUi {
  redraw(): void;
  close(): void;
}

export class OrderCommentForm {
  labels: string[] = [];
  /** Label text → its position in `labels`. */
  selected = new Map<string, number>();
  anonymous = true;
  /**
   * Runs parallel to `picturePaths`: the same index is the same picture. These addresses are
   * posted, while the local paths fill the grid.
   */
  pictureUrls: string[] = [];
  picturePaths: string[] = [];
  /**
   * Slots reserved by an open picker, 0 when none is open.
   */
  picking = 0;
  comment = '';
  readonly trackParams: TrackRecord;
  private disposed = false;

  constructor(
    readonly orderId: string,
    readonly uuid: string,
    private readonly ui: OrderCommentUi,
  ) {
    // One record serves the load event, the taps and the leave event, and its `enterTime` is fixed
    // when the form is built.
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, '订单评价', 61, { enterTime: Date.now() });
  }

  start(): void {
    void this.getLabels();
    void TrackUtil.trackData(this.trackParams);
  }

  dispose(): void {
    this.disposed = true;
    this.labels = [];
    this.selected.clear();
    sendLeave(this.trackParams);
  }

  track(event: string, code: number): void {
    trackTap(this.trackParams, event, code);
  }

  async getLabels(): Promise<void> {
    try {
      const res = await callEndpoint(COMMENT_LABELS_H5, { options: HttpUtil.getOptions() });
      const m = readReply(TabModel, (res as { data?: unknown } | undefined)?.data);
      // The page may have gone while the request ran; labels cleared by `dispose` must not be
      // filled again.
      if (this.disposed || !m) return;
      if (m.code === 200) {
        this.labels = m.data ?? [];
        this.ui.redraw();
      } else if (m.message) {
        ToastUtil.showBottomToast(m.message);
      }
    } catch (e) {
      LogUtils.e(`comment/label ::: ${String(e)}`);
    }
  }

  toggleLabel(index: number): void {
    const label = this.labels[index];
    if (label === undefined) return;
    // Selection is looked up by position but stored by text, so two labels with equal text share
    // one entry and the text is posted once.
    if ([...this.selected.values()].includes(index)) {
      for (const [k, v] of this.selected) if (v === index) this.selected.delete(k);
    } else {
      this.track(`点击[关键词-${label}]`, 2);
      this.selected.set(label, index);
    }
    this.ui.redraw();
  }

  setComment(text: string): void {
    this.comment = text.slice(0, MAX_COMMENT);
    this.ui.redraw();
  }

  toggleAnonymous(): void {
    this.anonymous = !this.anonymous;
    if (this.anonymous) this.track('点击[匿名评价]', 5);
    this.ui.redraw();
  }

  get picturesLeft(): number {
    // `picking` stays at its full value while pictures arrive, so the sum can pass the limit. With
    // 1 picture and 3 reserved, two arrivals give 4 - 3 - 3 = -2, which becomes 0.
    return Math.max(0, MAX_REVIEW_PICTURES - this.picturePaths.length - this.picking);
  }

  startPicking(n: number): void {
    this.picking = n;
  }

  endPicking(): void {
    this.picking = 0;
    if (!this.disposed) this.ui.redraw();
  }

  addPicture(path: string, url: string): void {
    // A picture without an address cannot be posted, so it is dropped, and the limit is checked
    // again as each one arrives.
    if (!url || this.picturePaths.length >= MAX_REVIEW_PICTURES) return;
    this.picturePaths.push(path);
    this.pictureUrls.push(url);
    if (!this.disposed) this.ui.redraw();
  }

  removePicture(index: number): void {
    if (index < 0 || index >= this.picturePaths.length) return;
    this.picturePaths.splice(index, 1);
    // Both lists lose the same index, or a later picture would be posted under another one's path.
    this.pictureUrls.splice(index, 1);
    this.ui.redraw();
  }

  body(): Record<string, unknown> {
    // The lists are copied, so edits made while the post runs do not reach this body. Labels come
    // in the order they were selected.
    return { orderId: this.orderId, comment: this.comment, hasAnonym: this.anonymous, files: [...this.pictureUrls], labels: [...this.selected.keys()] };
  }

  /** A post is in flight: a second tap would post the same review twice. */
  posting = false;

  async submit(): Promise<boolean> {
    // No await stands between this check and setting the flag, so two taps in a row cannot both
    // pass.
    if (this.posting) return false;
    this.track('点击[提交]', 6);
    const body = this.body();
    LogUtils.d(`addComment ::: ${encodeJson(body)}`);
    ToastUtil.showBottomToast('正在提交...');
    this.posting = true;
    this.ui.redraw();
    try {
      const res = await callEndpoint(ORDER_ADD_COMMENT, { json: body, options: HttpUtil.getOptions() });
      const m = readReply(CommonSuccess, bodyOf(res));
      if (m?.code === 200) {
        ToastUtil.showBottomToast('评价成功!');
        // The `uuid` tells listeners which card was reviewed. The message goes out before the page
        // closes, and just for code 200.
        kBus.emit(RECOMMENT_MESSAGE_COMMENT, { uuid: this.uuid });
        this.ui.close();
        return true;
      }
      ToastUtil.showBottomToast(typeof m?.message === 'string' && m.message ? m.message : '评价失败，请稍后再试');
      return false;
    } catch (e) {
      LogUtils.e(`addComment ::: ${String(e)}`);
      // The fields are left as they were, so the same review can be submitted again.
      return false;
    } finally {
      // Runs after success too, when `close` may already have led to disposal; hence the check
      // before redrawing.
      this.posting = false;
      if (!this.disposed) this.ui.redraw();
    }
  }
}
