export { hasRun, runOnce } from './run-once';
