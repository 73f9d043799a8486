const formatters = new Map<string, Intl.DateTimeFormat>();

/** One formatter per time zone: making one costs far more than using it. */
function formatter(timeZone: string): Intl.DateTimeFormat {
  let fmt = formatters.get(timeZone);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, fmt);
  }
  return fmt;
}

const MINUTE_MS = 60_000;
const MINUTES_KEPT = 4096;
const minutes = new Map<string, Map<number, string>>();

/**
 * YYYY-MM-DD HH:mm of the minute that holds the instant, in the zone; kept per minute, since zones
 * are whole minutes away from UTC and a minute's text is asked for again and again.
 */
function minuteText(ms: number, timeZone: string): string {
  let zone = minutes.get(timeZone);
  if (!zone) {
    zone = new Map();
    minutes.set(timeZone, zone);
  }
  const minute = Math.floor(ms / MINUTE_MS);
  let text = zone.get(minute);
  if (text === undefined) {
    const p: Record<string, string> = {};
    for (const part of formatter(timeZone).formatToParts(new Date(minute * MINUTE_MS))) {
      p[part.type] = part.value;
    }
    text = `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
    if (zone.size >= MINUTES_KEPT) zone.clear();
    zone.set(minute, text);
  }
  return text;
}

/** YYYY-MM-DD of the instant in the zone. */
export function localDate(date: Date, timeZone: string): string {
  return minuteText(date.getTime(), timeZone).slice(0, 10);
}

/** YYYY-MM-DD HH:mm of the instant in the zone. */
export function localMinute(date: Date, timeZone: string): string {
  return minuteText(date.getTime(), timeZone);
}

/** YYYY-MM-DD HH:mm:ss of the instant in the zone. */
export function localSecond(date: Date, timeZone: string): string {
  const ms = date.getTime();
  const second = Math.floor((((ms % MINUTE_MS) + MINUTE_MS) % MINUTE_MS) / 1000);
  return `${minuteText(ms, timeZone)}:${String(second).padStart(2, '0')}`;
}

let lastDays: { from: string; to: string; days: number } = { from: '', to: '', days: 0 };

/** Whole calendar days from one YYYY-MM-DD date to another (the last answer is kept: asked per request). */
export function daysBetween(from: string, to: string): number {
  if (from === lastDays.from && to === lastDays.to) return lastDays.days;
  const a = Date.parse(`${from}T00:00:00Z`);
  const b = Date.parse(`${to}T00:00:00Z`);
  const days = Math.round((b - a) / 86_400_000);
  lastDays = { from, to, days };
  return days;
}
