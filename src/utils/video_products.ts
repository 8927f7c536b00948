import type { JsonInt } from '../json';
import { videoCallsAvailable } from '../platform/rtc_video';

/** A product whose consultation is a video call (a SKU's `consultType` 2). */
export const isVideoProduct = (p: { consultType: JsonInt | null }): boolean => p.consultType !== null && Number(p.consultType) === 2;

/** The products this build can sell: without video calls, none of the video ones. */
export function sellableProducts<T extends { consultType: JsonInt | null }>(list: readonly T[], videoCalls: boolean = videoCallsAvailable()): T[] {
  return videoCalls ? [...list] : list.filter((p) => !isVideoProduct(p));
}
