import { log } from './log';

// The server counts days in its own zone and writes every time as a zone-less wall-clock text of that
// zone, which the app reads as local time. Each API reply says the server's "now" in the same form;
// the difference to the device's clock gives "now" on the server's wall clock, read the same way, so
// "today" and "this month" are the server's whatever zone the device is in.

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;

/** A zone-less wall-clock text ("2024-05-01T08:30:00.000") as the local time with those fields, or null. */
export function readWallClock(text: string): Date | null {
  const match = WALL_CLOCK.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const millis = Number((match[7] ?? '0').padEnd(3, '0'));
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  return Number.isNaN(date.getTime()) || date.getDate() !== day ? null : date;
}

export class ServerClock {
  /** Server wall clock minus device clock; 0 until a reply has told it. */
  private offsetMs = 0;

  constructor(private readonly deviceNow: () => number = () => Date.now()) {}

  /** Takes the wall-clock text a reply came with; anything else is ignored. */
  note(text: unknown): void {
    if (typeof text !== 'string') return;
    const server = readWallClock(text);
    if (!server) {
      log('SERVER_CLOCK', `无法读取服务器时间：${text}`);
      return;
    }
    this.offsetMs = server.getTime() - this.deviceNow();
  }

  /** Now on the server's wall clock, as a local time: its year, month and day are the server's today. */
  now(): Date {
    return new Date(this.deviceNow() + this.offsetMs);
  }
}

export const serverClock = new ServerClock();
