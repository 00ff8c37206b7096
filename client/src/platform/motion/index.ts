// ShowUp is imported by its own path (platform/motion/show-up): its keyframes are made when the
// module loads, so listing it here would bring them to the sign-in page, which uses this list.
export { prefersReducedMotion, type StartViewTransition, viewTransitionStarter, withViewTransition } from './motion';
