/** "有效期：2024.05.31日" from "2024-05-31 10:00:00"; "有效期：时长不限" without an end. */
export function validityText(endTime: string | null | undefined): string {
  if (!endTime) return '有效期：时长不限';
  return `有效期：${endTime.slice(0, 10).replace(/-/g, '.')}日`;
}
