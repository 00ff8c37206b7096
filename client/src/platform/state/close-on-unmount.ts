import { useEffect, useRef } from 'react';

/**
 * Runs `close` once the component has really gone. The close waits one microtask so that the
 * unmount-and-mount-again that React's strict mode simulates does not end what the component owns.
 */
export function useCloseOnUnmount(close: () => void): void {
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    const mount = mounts.current;
    return () => {
      queueMicrotask(() => {
        if (mounts.current === mount) close();
      });
    };
  }, [close]);
}
