import React from 'react';

import { TextStyleMe } from '../../utils/text_style';
import { AppText } from '../../widget/text/app_text';
import { CommonAlert } from '../../widget/w_common_alert_dialog';

export const SERVICE_TIME_TIP = '现在并非服务时间，请在 10:00-20:00 时间段内购买使用';

/** Strictly after 10:00 and strictly before 20:00 of the same local day. */
export function inServiceHours(now: Date): boolean {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 0, 0, 0).getTime();
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 20, 0, 0, 0).getTime();
  const t = now.getTime();
  return t > start && t < end;
}

/**
 * Whether a customer-service consultation may be bought now: true at once inside the service
 * hours, else the user decides in the "提示" alert ("继续下单" true; "取消" and any other close false).
 */
export async function showServiceTimeDialog(context?: unknown, now: () => Date = () => new Date()): Promise<boolean> {
  if (inServiceHours(now())) return true;
  let answer = false;
  await CommonAlert.showAlertDialog(
    context,
    () => {
      answer = false;
    },
    '取消',
    '#FF0000',
    () => {
      answer = true;
    },
    '继续下单',
    <AppText style={TextStyleMe.tipText}>{SERVICE_TIME_TIP}</AppText>,
  );
  return answer;
}
