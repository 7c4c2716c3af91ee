// A browser turns a finger's tap into a click only after the finger has lifted, and aims that click
// at whatever is under the finger then. A layer that closes on the press or the release (a dialog's
// button, its barrier) is gone by that time, so the click would land on the page beneath. The guard
// swallows that one click before any view sees it.

/** A click of the gesture that closed a layer comes within this time of the finger's release. */
export const STRAY_CLICK_MS = 800;

export interface StrayClickGuard {
  /**
   * Swallows the next click, unless a new press starts first or the time runs out; `duringPress`: the
   * finger is still down, and the time runs from its release.
   */
  swallowNextClick(duringPress?: boolean): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: Event) => void, options: AddEventListenerOptions): void;
}

export function strayClickGuard(
  target: EventTargetLike | undefined = globalThis.window,
  now: () => number = () => performance.now(),
): StrayClickGuard {
  let armedUntil = Number.NEGATIVE_INFINITY;
  let listening = false;
  const listen = () => {
    if (listening || !target) return;
    listening = true;
    // Capture on the window: the first to see the event, before the app's own root.
    target.addEventListener(
      'click',
      (event) => {
        if (now() > armedUntil) return;
        armedUntil = Number.NEGATIVE_INFINITY;
        event.stopPropagation();
        event.preventDefault();
      },
      { capture: true },
    );
    // A new press is a new gesture: its click is the user's own.
    target.addEventListener(
      'pointerdown',
      () => {
        armedUntil = Number.NEGATIVE_INFINITY;
      },
      { capture: true },
    );
    // Armed while the finger is still down (a layer closed on the press): its click follows the release.
    target.addEventListener(
      'pointerup',
      () => {
        if (armedUntil === Number.POSITIVE_INFINITY) armedUntil = now() + STRAY_CLICK_MS;
      },
      { capture: true },
    );
  };
  return {
    swallowNextClick(duringPress = false) {
      listen();
      armedUntil = duringPress ? Number.POSITIVE_INFINITY : now() + STRAY_CLICK_MS;
    },
  };
}

export const StrayClick: StrayClickGuard = strayClickGuard();
