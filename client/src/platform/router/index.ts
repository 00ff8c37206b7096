export {
  appRouter,
  closeTopPage,
  currentLocation,
  dropLastEntry,
  navigateTo,
  openOverlay,
  refreshLocation,
  replaceWith,
  setAppRouter,
} from './app-router';
export { type BrowserHistoryLike, windowHistory } from './browser-history';
export { useOverlayEntry } from './overlay-entry';
export type { PageTransition } from './page-transitions';
export { RouterView, useBuildEffect, useIsTopPage, useRouter, useSharedElement } from './RouterView';
export type { Route, RouteArgs, RouteBuild, RoutePage } from './route-table';
export { dataAs, decimalParam, oneOf } from './route-values';
export { Router, type RouterOptions, type RouterSnapshot } from './router';
