// The page's entry. It starts the app once the browser has shown the HTML shell's splash with its
// logo, so that fetching and running the app's script never holds that first picture back (from
// the service worker's cache the script would otherwise run before the first paint). A page opened
// in the background draws nothing until it is shown and starts at once.

/** The longest wait for the logo: past it (a slow or failed load, a tap before the paint) the app starts anyway. */
const logoWaitMillis = 1_000;

/** Resolves just after the next frame has been painted. */
const afterNextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/**
 * Resolves once the browser reports the logo on screen (its largest-contentful-paint entry, which
 * comes after the frame was presented); where it reports none, after the frame that draws it.
 */
function shown(logo: HTMLImageElement): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return logo.decode().then(afterNextPaint);
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      if (!entries.getEntries().some((entry) => (entry as LargestContentfulPaint).element === logo)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    logo.addEventListener('error', () => resolve());
  });
}

function splashShown(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('.launch-splash img');
  if (!logo || document.visibilityState === 'hidden') return Promise.resolve();
  const waited = new Promise<void>((resolve) => setTimeout(resolve, logoWaitMillis));
  return Promise.race([shown(logo).catch(() => undefined), waited]);
}

void splashShown().then(() => import('./main'));
