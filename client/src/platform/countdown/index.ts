export { followDeadline, secondsLeft } from './deadline';
export { clockText, SlidingCountdown, type SlidingCountdownProps, type Surface } from './sliding-countdown';
export { useSecondsLeft } from './use-seconds-left';
