import { useState } from 'react';
import { SlidingCountdown } from '../../platform/countdown';
import { useThemePrimaryColor } from './theme-accessors';

const graceRed = '#F23333';

export interface GraceCountdownProps {
  /** The end of the main countdown, in epoch milliseconds. */
  deadline: number;
  /** The extra time after it, counted on a red panel. */
  graceMillis: number;
  /** When the main countdown ends. */
  onDeadline: () => void;
  /** When the extra time ends too. */
  onGraceEnd: () => void;
}

/**
 * A countdown in digit boxes of the theme's colour, then, once its deadline has passed, the extra
 * time on a red panel. Both ends are fixed instants, so a page that slept through both ends both
 * as soon as it wakes, in order.
 */
export function GraceCountdown({ deadline, graceMillis, onDeadline, onGraceEnd }: GraceCountdownProps) {
  const primary = useThemePrimaryColor();
  const [inGrace, setInGrace] = useState(false);
  if (inGrace)
    return (
      <SlidingCountdown
        deadline={deadline + graceMillis}
        onEnd={onGraceEnd}
        panel={{ colour: graceRed, radius: 20 }}
        separatorColour="#FFFFFF"
      />
    );
  return (
    <SlidingCountdown
      deadline={deadline}
      onEnd={() => {
        setInGrace(true);
        onDeadline();
      }}
      digitBoxes={{ colour: primary, radius: 5 }}
    />
  );
}
