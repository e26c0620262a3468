const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "20:41" for a time today, else with its date ("2026-12-19 20:41"), so a list saved on another
 * day, or a clock that was set back, never passes for today's.
 */
export function clockText(at: number, now: number = Date.now()): string {
  const time = new Date(at);
  const today = new Date(now);
  const hm = `${pad(time.getHours())}:${pad(time.getMinutes())}`;
  const sameDay =
    time.getFullYear() === today.getFullYear() &&
    time.getMonth() === today.getMonth() &&
    time.getDate() === today.getDate();
  if (sameDay) return hm;
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${hm}`;
}
