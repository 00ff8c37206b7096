export { DateTime } from './date-time';
export { Duration, type DurationParts } from './duration';
export { parseDurationText } from './duration-text';
export { type DatePattern, formatDate } from './format-date';
export { type DurationPattern, formatDuration } from './format-duration';
export { FormatError } from './format-error';
