export { type Size, useElementSize } from './element-size';
