// The page's entry. It starts the app once the browser has drawn the HTML shell's splash with its
// logo, so that fetching and running the app's script never holds that first picture back (from
// the service worker's cache the script would otherwise run before the first paint). A page opened
// in the background draws nothing until it is shown and starts at once.

const splashLogo = document.querySelector<HTMLImageElement>('.launch-splash img');

/** Resolves just after the next frame has been painted. */
const afterNextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

async function splashDrawn(): Promise<void> {
  if (document.visibilityState === 'hidden') return;
  // A logo that fails to load does not stop the start.
  await splashLogo?.decode().catch(() => undefined);
  await afterNextPaint();
}

void splashDrawn().then(() => import('./main'));
