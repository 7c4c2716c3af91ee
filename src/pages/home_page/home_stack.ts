// Whether the home page is on the router's stack, shown or beneath a page pushed on it, and which description
// it has. The camp is the home page's: pages pushed on it leave it mounted beneath them, hidden, so coming
// back finds the same camp; a page that replaces the stack (sign-in, the guide) ends it.

export const HOME_PATH = '/mossvale';
/** The pages pushed on the home page; it stays mounted beneath them. */
export const PUSHED_ON_HOME: readonly string[] = ['/radio', '/tapes', '/tapeDetail'];
/** The one description of every location without a link. */
export const PLAIN_DESCRIPTION = 'plain';

/**
 * What the home page is given: a plain location is always the same description; every navigation to a
 * location with "rid" (a received tape link, the same link again too) is a new one, holding the whole query.
 */
export interface HomeDescription {
  readonly key: string;
  readonly queryParameters?: Readonly<Record<string, string>>;
}

export const PLAIN_HOME: HomeDescription = { key: PLAIN_DESCRIPTION };

export interface HomeStackState {
  /** The description the mounted home page has; null when the home page is not on the stack. */
  readonly description: HomeDescription | null;
  /** The home page is the page on top. */
  readonly shown: boolean;
}

export const NO_HOME: HomeStackState = { description: null, shown: false };

/** A resolved location as the router gives it. */
export interface StackLocation {
  pathname: string;
  search: Readonly<Record<string, unknown>>;
  /** The history entry's key: a new one for each navigation, the same one when going back to an entry. */
  entryKey?: string;
  href: string;
}

function textQuery(search: Readonly<Record<string, unknown>>): Record<string, string> {
  return Object.fromEntries(Object.entries(search).map(([key, value]) => [key, String(value)]));
}

/** The home state after the router has resolved `location`. */
export function nextHomeStack(previous: HomeStackState, location: StackLocation): HomeStackState {
  if (location.pathname === HOME_PATH) {
    if (!('rid' in location.search)) {
      return previous.shown && previous.description === PLAIN_HOME
        ? previous
        : { description: PLAIN_HOME, shown: true };
    }
    const key = `link ${location.entryKey ?? location.href}`;
    if (previous.description?.key === key) return previous.shown ? previous : { ...previous, shown: true };
    return { description: { key, queryParameters: textQuery(location.search) }, shown: true };
  }
  if (previous.description !== null && PUSHED_ON_HOME.includes(location.pathname)) {
    return previous.shown ? { ...previous, shown: false } : previous;
  }
  return NO_HOME;
}

/** The home state of one router, followed from its resolved locations. */
export class HomeStack {
  private state: HomeStackState = NO_HOME;
  private readonly listeners = new Set<() => void>();

  readonly snapshot = (): HomeStackState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  resolve(location: StackLocation): void {
    const next = nextHomeStack(this.state, location);
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
