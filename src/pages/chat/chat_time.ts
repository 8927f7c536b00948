/** The chats' time texts. */
export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "今天 HH:mm" for today, "yyyy-MM-dd HH:mm" for any other day. */
export function dateLineText(t: Date, now: Date): string {
  const hm = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  if (t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth() && t.getDate() === now.getDate()) return `今天 ${hm}`;
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${hm}`;
}
