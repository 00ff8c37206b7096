// The web view's bridge, put first in every page the web view shows. It talks to the app's window
// only (the frame's parent, at the origin the server wrote in data-parent): it reports each
// finished load with the page's upstream address, answers the page's HTML and runs scripts.
(() => {
  const script = document.currentScript;
  const host = window.parent;
  const parentOrigin = script?.dataset.parent;
  if (!parentOrigin || host === window) return;
  const upstream = script.dataset.url;
  const failed = script.hasAttribute('data-failed');
  // Taken now, before the page's own scripts run and could replace them.
  const run = Function;
  const send = (message) => host.postMessage(message, parentOrigin);

  window.addEventListener('message', (event) => {
    if (event.origin !== parentOrigin || event.source !== host) return;
    const request = event.data;
    if (typeof request !== 'object' || request === null || typeof request.id !== 'number') return;
    if (request.type === 'getHtml') {
      const root = document.documentElement;
      send({ type: 'html', id: request.id, html: root ? root.outerHTML : null });
    } else if (request.type === 'run' && typeof request.script === 'string') {
      try {
        run(request.script)();
        send({ type: 'ran', id: request.id });
      } catch (error) {
        send({ type: 'ran', id: request.id, error: String(error instanceof Error ? error.message : error) });
      }
    }
  });

  window.addEventListener('load', () => {
    const url = upstream === undefined ? location.href : upstream + location.hash;
    // The page's place in the frame's own history (0 for the frame's first page), where the
    // browser tells it: the app steps back over those entries when it removes the frame.
    const index = window.navigation?.currentEntry?.index;
    send({ type: failed ? 'failed' : 'loaded', url, ...(Number.isSafeInteger(index) ? { index } : {}) });
  });
})();
