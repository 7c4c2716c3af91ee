// How often a phone and a client address may ask for login codes and try them, counted over rolling
// windows in rows of their own: voiding or replacing a code resets nothing.
import type { ServerContext } from './context';
import { Refusal } from './envelope';
import type { SignInLimits } from './settings';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type EventKind = 'send' | 'wrong';

// The column a rule counts by; the SQL names only these two.
const SUBJECT_COLUMNS = { phone: 'phone', address: 'address' } as const;
type Subject = keyof typeof SUBJECT_COLUMNS;

interface Rule {
  kind: EventKind;
  by: Subject;
  windowMs: number;
  max: number;
}

function sendRules(limits: SignInLimits): Rule[] {
  return [
    { kind: 'send', by: 'phone', windowMs: MINUTE, max: limits.phoneSendsPerMinute },
    { kind: 'send', by: 'phone', windowMs: HOUR, max: limits.phoneSendsPerHour },
    { kind: 'send', by: 'phone', windowMs: DAY, max: limits.phoneSendsPerDay },
    { kind: 'send', by: 'address', windowMs: MINUTE, max: limits.addressSendsPerMinute },
    { kind: 'send', by: 'address', windowMs: DAY, max: limits.addressSendsPerDay },
  ];
}

function tryRules(limits: SignInLimits): Rule[] {
  return [{ kind: 'wrong', by: 'phone', windowMs: DAY, max: limits.phoneTriesPerDay }];
}

/** "30 秒", "5 分钟", "3 小时": the wait rounded up to the unit that reads best. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds <= 60) return `${seconds} 秒`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes <= 60) return `${minutes} 分钟`;
  return `${Math.ceil(minutes / 60)} 小时`;
}

interface Who {
  phone: string;
  address: string;
}

/** How long until every rule has room again; 0 when none is full. */
function waitFor(ctx: ServerContext, rules: Rule[], who: Who, now: number): number {
  let wait = 0;
  for (const rule of rules) {
    const column = SUBJECT_COLUMNS[rule.by];
    const since = now - rule.windowMs;
    const { n } = ctx
      .sql<{ n: number }>(
        `SELECT COUNT(*) AS n FROM sign_in_events WHERE kind = ? AND ${column} = ? AND at > ?`,
      )
      .get(rule.kind, who[rule.by], since) as { n: number };
    if (n < rule.max) continue;
    // Room comes back when the event that makes the count reach the limit leaves the window.
    const { at } = ctx
      .sql<{ at: number }>(
        `SELECT at FROM sign_in_events WHERE kind = ? AND ${column} = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?`,
      )
      .get(rule.kind, who[rule.by], since, n - rule.max) as { at: number };
    wait = Math.max(wait, at + rule.windowMs - now);
  }
  return wait;
}

function record(ctx: ServerContext, kind: EventKind, who: Who, now: number): void {
  ctx.sql('DELETE FROM sign_in_events WHERE at <= ?').run(now - DAY);
  ctx
    .sql('INSERT INTO sign_in_events (kind, phone, address, at) VALUES (?, ?, ?, ?)')
    .run(kind, who.phone, who.address, now);
}

/** Refuses (429) a phone whose wrong tries of the day are used up, saying when it may try again. */
export function checkTries(ctx: ServerContext, who: Who, now: number): void {
  const wait = waitFor(ctx, tryRules(ctx.settings.signInLimits), who, now);
  if (wait > 0) throw new Refusal(`验证码错误次数过多，请 ${waitText(wait)}后再试`, 429);
}

export function recordWrongTry(ctx: ServerContext, who: Who, now: number): void {
  record(ctx, 'wrong', who, now);
}

/**
 * Counts a send of `who` or refuses it (429) with the time it may ask again. Called in the send's
 * transaction before the gateway is asked, so that two requests at once cannot both pass, and a send
 * the gateway then fails still counts (it may have cost a message).
 */
export function reserveSend(ctx: ServerContext, who: Who, now: number): void {
  checkTries(ctx, who, now);
  const wait = waitFor(ctx, sendRules(ctx.settings.signInLimits), who, now);
  if (wait > 0) throw new Refusal(`验证码发送太频繁，请 ${waitText(wait)}后再试`, 429);
  record(ctx, 'send', who, now);
}
