import { useEffect, useEffectEvent, useState } from 'react';
import { followDeadline, secondsLeft } from './deadline';

/** The whole seconds left until `deadline` (epoch milliseconds); `onEnd` runs once when it has passed. */
export function useSecondsLeft(deadline: number, onEnd: () => void): number {
  const [left, setLeft] = useState(() => secondsLeft(deadline, Date.now()));
  const end = useEffectEvent(onEnd);
  useEffect(() => followDeadline(deadline, { onTick: setLeft, onEnd: () => end() }), [deadline]);
  return left;
}
