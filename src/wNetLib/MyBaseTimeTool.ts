// Backend times are Unix seconds (as text or number); they are shown in local time, 24-hour clock,
// every field but the year with a leading zero.

function localDate(time: unknown): Date | null {
  const seconds = typeof time === 'number' ? time : typeof time === 'string' && time.trim() !== '' ? Number(time) : NaN;
  if (!Number.isFinite(seconds)) return null;
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

function fields(date: Date): Record<'year' | 'month' | 'day' | 'hour' | 'minute', string> {
  return {
    year: String(date.getFullYear()),
    month: two(date.getMonth() + 1),
    day: two(date.getDate()),
    hour: two(date.getHours()),
    minute: two(date.getMinutes()),
  };
}

/** "yyyy", "MM", "dd", "hh", "mm" stand for year, month, day, hour, minute; an unreadable time gives "". */
export function nTimeStrFormat(time: unknown, pattern: string): string {
  const date = localDate(time);
  if (!date) return '';
  const f = fields(date);
  const by: Record<string, string> = { yyyy: f.year, MM: f.month, dd: f.day, hh: f.hour, mm: f.minute };
  return pattern.replace(/yyyy|MM|dd|hh|mm/g, (token) => by[token]);
}

/** "Y", "M", "D", "h", "m" stand for year, month, day, hour, minute; an unreadable time gives "". */
export function formatTimeTwo(time: unknown, pattern: string): string {
  const date = localDate(time);
  if (!date) return '';
  const f = fields(date);
  const by: Record<string, string> = { Y: f.year, M: f.month, D: f.day, h: f.hour, m: f.minute };
  return pattern.replace(/[YMDhm]/g, (token) => by[token]);
}

export class MyBaseTimeTool {
  nTimeStrFormat(time: unknown, pattern: string): string {
    return nTimeStrFormat(time, pattern);
  }
}
