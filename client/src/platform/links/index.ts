export { type LinkOpener, openLink } from './open-link';
