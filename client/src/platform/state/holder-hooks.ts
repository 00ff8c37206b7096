import { useEffectEvent, useLayoutEffect, useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

/** The holder's current state; the component renders again on every emitted state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, () => holder.state);
}

/**
 * Calls `listener` with each new state of `holder` after the component mounted, not with the state
 * it had when the component first rendered. Subscribing in a layout effect means a listener is in
 * place before any passive effect (such as a holder's start) can emit; a state emitted between the
 * render and the subscription is delivered as soon as the subscription is made.
 */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  const renderedState = holder.state;
  // The subscription follows the holder only: the state seen by the render that brought this
  // holder is the one new states are measured against, later renders must not move it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const unsubscribe = holder.subscribe((state) => onState(state));
    if (holder.state !== renderedState) onState(holder.state);
    return unsubscribe;
  }, [holder]);
}
