export { ImageViewer, type ImageViewerProps } from './ImageViewer';
export { type ScaleLimits, scaleLimits } from './scale-limits';
export { ZoomableImage, type ZoomableImageProps } from './ZoomableImage';
