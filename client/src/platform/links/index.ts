export { isWebAddress, type LinkFailureHook, type LinkOpener, onLinkFailure, openLink } from './open-link';
