import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { type Size, useElementSize } from '../layout';
import { containedSize, scaleLimits } from './scale-limits';

export interface ZoomableImageProps {
  readonly src: string;
  readonly alt?: string;
}

/**
 * A picture that fills its box (the box's own size decides the view), fitted whole at first, then
 * zoomed and panned by pinch, wheel and drag between 0.8 of that scale and twice the scale at which
 * it covers the box.
 */
export function ZoomableImage({ src, alt = '' }: ZoomableImageProps) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const view = useElementSize(box);
  const [picture, setPicture] = useState<Size | null>(null);
  const ready = picture !== null && view.width > 0 && view.height > 0;
  const shown = ready ? containedSize(picture, view) : null;
  const limits = ready ? scaleLimits(picture, view) : { minScale: 1, maxScale: 1 };
  return (
    <div ref={setBox} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <TransformWrapper
        key={shown ? `${shown.width}x${shown.height}` : 'loading'}
        minScale={limits.minScale}
        maxScale={limits.maxScale}
        centerOnInit
        centerZoomedOut
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
          <img
            src={src}
            alt={alt}
            draggable={false}
            onLoad={(event) =>
              setPicture({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
            }
            style={shown ? { width: shown.width, height: shown.height } : { visibility: 'hidden' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
