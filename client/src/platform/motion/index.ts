export { prefersReducedMotion, type StartViewTransition, viewTransitionStarter } from './motion';
