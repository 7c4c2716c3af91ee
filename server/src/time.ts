// Calendar arithmetic in the server's zone. Replies carry times as wall-clock texts of that zone
// without an offset ("2024-05-01T08:30:00.000"): the app reads zone-less times as local, so the
// check-in day, the focus days and the dates it shows all fall on the server's calendar days.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

interface WallClock {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

function wallClock(ms: number, timeZone: string): WallClock {
  const parts: Record<string, string> = {};
  for (const part of formatterOf(timeZone).formatToParts(new Date(ms))) parts[part.type] = part.value;
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const TEXT_CACHE_SIZE = 2000;

export class ServerClock {
  // Catalogue rows repeat the same few times in every reply; formatting through Intl is the costly part.
  private readonly texts = new Map<number, string>();

  constructor(
    readonly timeZone: string,
    readonly now: () => number = Date.now,
  ) {}

  /** The time text of an instant: "yyyy-MM-ddTHH:mm:ss.SSS" on the server's wall clock. */
  text(ms: number): string {
    let text = this.texts.get(ms);
    if (text === undefined) {
      const c = wallClock(ms, this.timeZone);
      const millis = String(((ms % 1000) + 1000) % 1000).padStart(3, '0');
      text = `${c.year}-${c.month}-${c.day}T${c.hour}:${c.minute}:${c.second}.${millis}`;
      if (this.texts.size >= TEXT_CACHE_SIZE) this.texts.clear();
      this.texts.set(ms, text);
    }
    return text;
  }

  /** The calendar day ("yyyy-MM-dd") an instant falls on. */
  dayOf(ms: number): string {
    const c = wallClock(ms, this.timeZone);
    return `${c.year}-${c.month}-${c.day}`;
  }

  today(): string {
    return this.dayOf(this.now());
  }
}

/** The time text of a calendar day's midnight. */
export function dayText(day: string): string {
  return `${day}T00:00:00.000`;
}

function dayToUtc(day: string): number {
  const match = DAY_KEY.exec(day);
  if (!match) throw new Error(`not a day: ${day}`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function utcToDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function addDays(day: string, days: number): string {
  return utcToDay(dayToUtc(day) + days * 86_400_000);
}

/** The Monday of the week the day belongs to. */
export function mondayOf(day: string): string {
  const weekday = (new Date(dayToUtc(day)).getUTCDay() + 6) % 7;
  return addDays(day, -weekday);
}

const QUERY_TIME = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

/**
 * Reads a zone-less local time of a query ("2024-05-01 00:00:00.000") into a sortable text of the
 * same form as `ServerClock.text`, or null when it is not one.
 */
export function normaliseQueryTime(text: string): string | null {
  const match = QUERY_TIME.exec(text.trim());
  if (!match) return null;
  const [, day, hour, minute, second = '00', millis = '0'] = match;
  const date = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || utcToDay(date.getTime()) !== day) return null;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  return `${day}T${hour}:${minute}:${second}.${millis.padEnd(3, '0')}`;
}
