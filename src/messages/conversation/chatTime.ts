const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const two = (n: number) => String(n).padStart(2, '0');

function dayStart(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * The label above a bubble, in local time: "HH:mm" today, "昨天 HH:mm", the weekday within the
 * last week, "MM/dd HH:mm" earlier this year, else "yyyy/MM/dd HH:mm".
 */
export function chatTimeLabel(at: Date | null | undefined, now: Date = new Date()): string {
  if (!at) return '';
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const today = dayStart(now);
  const day = dayStart(at);
  const daysAgo = Math.round((today - day) / 86_400_000);
  if (daysAgo === 0) return time;
  if (daysAgo === 1) return `昨天 ${time}`;
  if (daysAgo > 1 && daysAgo < 7) return `${WEEKDAYS[at.getDay()]} ${time}`;
  const md = `${two(at.getMonth() + 1)}/${two(at.getDate())} ${time}`;
  return at.getFullYear() === now.getFullYear() ? md : `${at.getFullYear()}/${md}`;
}
