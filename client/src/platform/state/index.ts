export { useHolderListener, useHolderState } from './holder-hooks';
export { type HolderEntry, HolderScope, holderEntry, useHolder } from './holder-scope';
export type { Closable, HolderRecipe } from './lazy-holder';
export { usePageHolder } from './page-holder';
export { StateHolder, type StateListener } from './state-holder';
