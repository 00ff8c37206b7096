export { prefersReducedMotion, type StartViewTransition, viewTransitionStarter } from './motion';
export { ShowUp, type ShowUpProps } from './show-up';
