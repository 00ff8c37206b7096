export {
  CircularPercentIndicator,
  type CircularPercentIndicatorProps,
  clampedFraction,
} from './circular-percent-indicator';
