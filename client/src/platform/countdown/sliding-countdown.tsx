import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { prefersReducedMotion } from '../motion';
import { Duration, formatDuration } from '../time';
import { useSecondsLeft } from './use-seconds-left';

/** The time left as a clock: minutes and seconds, with hours in front from one hour on. */
export function clockText(seconds: number): string {
  const left = Duration.of({ seconds });
  return formatDuration(left, left.inHours > 0 ? 'HH:mm:ss' : 'mm:ss');
}

const slideDown = keyframes`
  from { transform: translateY(-100%); }
  to { transform: translateY(0); }
`;

export interface Surface {
  colour: string;
  radius: number;
}

export interface SlidingCountdownProps {
  /** When the time is up, in epoch milliseconds. */
  deadline: number;
  onEnd: () => void;
  /** Each digit on a box of its own, 30 by 30 … */
  digitBoxes?: Surface;
  /** … or all of them on one panel. */
  panel?: Surface;
  digitColour?: string;
  separatorColour?: string;
  /** How long a new digit takes to slide in from above. */
  slideMillis?: number;
}

const digitSize = 30;

/**
 * A countdown to a fixed deadline in bold digits, each new digit sliding down into its place. The
 * clock reads left to right whatever the page's direction.
 */
export function SlidingCountdown({
  deadline,
  onEnd,
  digitBoxes,
  panel,
  digitColour = '#FFFFFF',
  separatorColour = '#000000',
  slideMillis = 300,
}: SlidingCountdownProps) {
  const text = clockText(useSecondsLeft(deadline, onEnd));
  const animation = prefersReducedMotion() ? undefined : `${slideDown} ${slideMillis}ms ease-out`;
  return (
    <Box
      role="timer"
      aria-label={text}
      dir="ltr"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        px: panel ? 1 : 0,
        bgcolor: panel?.colour,
        borderRadius: panel ? `${panel.radius}px` : undefined,
        fontWeight: 700,
        lineHeight: 1,
      }}
    >
      {[...text].map((char, index) =>
        /[0-9]/.test(char) ? (
          <Box
            // One place per position: a new digit replaces the old one and slides in.
            // biome-ignore lint/suspicious/noArrayIndexKey: the places of a clock are fixed by position
            key={index}
            aria-hidden
            sx={{
              width: digitSize,
              height: digitSize,
              overflow: 'hidden',
              bgcolor: digitBoxes?.colour,
              borderRadius: digitBoxes ? `${digitBoxes.radius}px` : undefined,
              color: digitColour,
              fontSize: 18,
            }}
          >
            <Box
              key={char}
              sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', animation }}
            >
              {char}
            </Box>
          </Box>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <Box key={index} aria-hidden sx={{ color: separatorColour, fontSize: 18 }}>
            {char}
          </Box>
        ),
      )}
    </Box>
  );
}
