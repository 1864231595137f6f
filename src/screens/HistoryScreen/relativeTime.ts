const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const two = (n: number) => String(n).padStart(2, '0');

/** When a question was asked, as a Vietnamese reader says it ("5 phút trước", "Hôm qua"). */
export function relativeTime(at: number, now: number = Date.now()): string {
  const ago = Math.max(0, now - at);
  if (ago < MINUTE) return 'Vừa xong';
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)} phút trước`;
  if (ago < DAY) return `${Math.floor(ago / HOUR)} giờ trước`;
  if (ago < 2 * DAY) return 'Hôm qua';
  if (ago < 7 * DAY) return `${Math.floor(ago / DAY)} ngày trước`;
  if (ago < 30 * DAY) return `${Math.floor(ago / (7 * DAY))} tuần trước`;
  const d = new Date(at);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The first line of an answer that has text, for the list. */
export function firstLine(answer: string | null): string {
  const line = (answer ?? '').split('\n').find((l) => l.trim() !== '');
  return line ? line.trim() : '';
}

const dayStart = (at: number) => {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** The day a question was asked, as the list's heading says it ("Hôm nay", "Hôm qua", a date). */
export function dayLabel(at: number, now: number = Date.now()): string {
  const days = Math.round((dayStart(now) - dayStart(at)) / DAY);
  if (days <= 0) return 'Hôm nay';
  if (days === 1) return 'Hôm qua';
  const d = new Date(at);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}
