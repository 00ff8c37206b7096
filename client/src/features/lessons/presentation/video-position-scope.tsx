import type { ReactNode } from 'react';
import { sl } from '../../../platform/locator';
import { HolderScope, holderEntry } from '../../../platform/state';
import { VideoPositionController } from './video-position-controller';

/**
 * A new `VideoPositionController` for the players below it, which loads the saved position of
 * `videoId` once it is made; it is closed when the scope goes.
 */
export function VideoPositionScope({ videoId, children }: { videoId: string; children: ReactNode }) {
  return (
    <HolderScope
      entries={[
        holderEntry({
          token: VideoPositionController,
          create: () => sl.get(VideoPositionController),
          start: (positions) => positions.loadPosition(videoId),
        }),
      ]}
    >
      {children}
    </HolderScope>
  );
}
