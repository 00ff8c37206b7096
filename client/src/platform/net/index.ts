export { type ConnectivityOptions, ConnectivityProbe } from './connectivity-probe';
export { NetworkTime, type NetworkTimeOptions } from './network-time';
export { TimeLimitError, withinTimeLimit } from './time-limit';
