// When the page has put its first content on the screen. The page's entry starts loading the app only then,
// so the app's code never competes with the launch picture's first frame.

/**
 * Resolves once the page's first contentful paint has happened, or after `limitMs` at the latest: a page
 * loaded hidden paints nothing until it is shown, and a browser without paint timing reports nothing.
 */
export function afterFirstContentfulPaint(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    if (
      typeof PerformanceObserver !== 'function' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      done();
      return;
    }
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}
