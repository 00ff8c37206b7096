export type { Box } from './box';
export { BoxRegistry, box, isBoxOpen, openBox } from './boxes';
export { KeyedStore } from './keyed-store';
export { SecureStore, secureStore } from './secure-store';
