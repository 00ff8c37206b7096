export type { Box } from './box';
export { BoxRegistry, box, isBoxOpen, openBox } from './boxes';
export { SecureStore, secureStore } from './secure-store';
