import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import { prefersReducedMotion } from '../motion';

/** The part of the ring that is filled: between 0 and 1, nothing for a value that is not a number. */
export function clampedFraction(fraction: number): number {
  return Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
}

export interface CircularPercentIndicatorProps {
  /** The outer radius, in pixels. */
  radius: number;
  lineWidth: number;
  /** How much of the ring is filled; clamped to 0..1. */
  fraction: number;
  colour: string;
  backgroundColour: string;
  /** The fill grows from empty over this time, with an ease-in-out curve. */
  animationMillis?: number;
  /** In the middle of the ring. */
  centre?: ReactNode;
  /** Under the ring. */
  footer?: ReactNode;
}

/** A ring filled clockwise from the top to a fraction, over a background ring, with a view in its middle. */
export function CircularPercentIndicator({
  radius,
  lineWidth,
  fraction,
  colour,
  backgroundColour,
  animationMillis = 0,
  centre,
  footer,
}: CircularPercentIndicatorProps) {
  const filled = clampedFraction(fraction);
  const ringRadius = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * ringRadius;
  const emptyPart = circumference * (1 - filled);
  const grow = useMemo(
    () => keyframes`from { stroke-dashoffset: ${circumference}; } to { stroke-dashoffset: ${emptyPart}; }`,
    [circumference, emptyPart],
  );
  const animate = animationMillis > 0 && !prefersReducedMotion();
  const ring = { cx: radius, cy: radius, r: ringRadius, fill: 'none', strokeWidth: lineWidth };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', width: radius * 2, height: radius * 2 }}>
        <svg
          width={radius * 2}
          height={radius * 2}
          viewBox={`0 0 ${radius * 2} ${radius * 2}`}
          role="img"
          aria-label={`${Math.round(filled * 100)}%`}
        >
          <Box component="circle" {...ring} stroke={backgroundColour} />
          {filled > 0 && (
            <Box
              component="circle"
              data-testid="percent-fill"
              {...ring}
              stroke={colour}
              strokeDasharray={circumference}
              strokeDashoffset={emptyPart}
              transform={`rotate(-90 ${radius} ${radius})`}
              sx={animate ? { animation: `${grow} ${animationMillis}ms ease-in-out` } : undefined}
            />
          )}
        </svg>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {centre}
        </Box>
      </Box>
      {footer}
    </Box>
  );
}
