import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FrameController, type WebViewController } from './controller';
import { FrameHistory } from './frame-history';
import { LoadWatch } from './load-watch';
import { entryAddress, webViewOrigin } from './server-addresses';

export interface WebViewProps {
  /** The address opened first; a new value is opened as well. */
  url: string;
  /** Called once the view exists, with its controller. */
  onCreated?: (controller: WebViewController) => void;
  /** Called for each finished page load, with the page's address. */
  onPageLoaded?: (url: string) => void;
  /**
   * Called when a page could not be shown: the host is not served, unreachable or answered an
   * error status, or the web-view origin is unknown; with the address last opened or loaded.
   */
  onLoadFailed?: (url: string) => void;
  /** The backend that names the web-view origin; the app's own origin unless given. */
  backendUrl?: string;
  title?: string;
}

/** Pages may run scripts, send forms and open windows; they may not navigate the app. */
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/**
 * A page of another host shown in a frame of the web-view origin (never the app's own, so the
 * page cannot reach the app's storage), filling its parent on a white ground, as a page of its
 * own would be. When the view goes, it steps back over the history entries its pages added: a
 * page that removes the view and then leaves by going back should do so a task after the view
 * has gone, so that its move comes after that step.
 */
export function WebView({
  url,
  onCreated,
  onPageLoaded,
  onLoadFailed,
  backendUrl = '',
  title = 'web view',
}: WebViewProps): ReactElement | null {
  const [origin, setOrigin] = useState<string | null>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const watchRef = useRef<LoadWatch | null>(null);
  const lastUrl = useRef(url);
  const callbacks = useRef({ onCreated, onPageLoaded, onLoadFailed });
  useLayoutEffect(() => {
    callbacks.current = { onCreated, onPageLoaded, onLoadFailed };
  });
  useLayoutEffect(() => {
    lastUrl.current = url;
  }, [url]);

  useEffect(() => {
    let live = true;
    webViewOrigin(backendUrl).then(
      (found) => live && setOrigin(found),
      () => live && callbacks.current.onLoadFailed?.(lastUrl.current),
    );
    return () => {
      live = false;
    };
  }, [backendUrl]);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (origin === null || frame === null) return;
    const failed = () => callbacks.current.onLoadFailed?.(lastUrl.current);
    const watch = new LoadWatch(failed);
    const history = new FrameHistory();
    const controller = new FrameController({
      origin,
      frame: () => frame.contentWindow,
      navigate: (address) => {
        lastUrl.current = address;
        frame.src = entryAddress(origin, address, window.location.origin);
      },
      onReport: (report) => {
        watch.reported();
        history.reported(report.index);
        lastUrl.current = report.url;
        if (report.type === 'loaded') callbacks.current.onPageLoaded?.(report.url);
        else failed();
      },
    });
    watchRef.current = watch;
    callbacks.current.onCreated?.(controller);
    return () => {
      watchRef.current = null;
      watch.stop();
      controller.close();
      history.rewind();
    };
  }, [origin]);

  if (origin === null) return null;
  return (
    <iframe
      ref={frameRef}
      title={title}
      src={entryAddress(origin, url, window.location.origin)}
      sandbox={SANDBOX}
      onLoad={() => watchRef.current?.frameLoaded()}
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#FFFFFF' }}
    />
  );
}
