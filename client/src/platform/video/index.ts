export { createVideoController } from './create-video-controller';
export type { PlaybackState, VideoController, VideoSettings, VideoSource } from './video-controller';
export { isVimeo, youTubeIdOf } from './video-ids';
export { VimeoEmbedFrame, type VimeoEmbedFrameProps } from './vimeo-embed-frame';
