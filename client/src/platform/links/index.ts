export { type LinkFailureHook, LinkOpenError, type LinkOpener, onLinkFailure, openLink } from './open-link';
