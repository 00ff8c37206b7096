/*
 * Pins the exact markup vimeoEmbedPage writes for a digits-only id, then checks that
 * VimeoEmbedFrame passes that same markup to its iframe as srcdoc. For other ids both must come
 * back with nothing.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { VimeoEmbedFrame } from './vimeo-embed-frame';
import { vimeoEmbedPage } from './vimeo-embed-page';

describe("Vimeo's embed page", () => {
  it('is one frame of the player of that number, its attributes in their order', () => {
    expect(vimeoEmbedPage('76979871')).toBe(
      '<iframe src="https://player.vimeo.com/video/76979871" width="640" height="360" frameborder="0" allow="autoplay; fullscreen" webkitallowfullscreen mozallowfullscreen allowfullscreen></iframe>',
    );
  });

  it.each(['', 'dQ-x_12', '987"><script>alert(1)</script>', '987/../../x', '987?autoplay=0', ' 987'])(
    'refuses the id %j',
    (id) => {
      expect(vimeoEmbedPage(id)).toBeNull();
      // The component returns null as soon as the page is null, so the container stays empty
      // instead of showing a blank frame.
      const { container } = render(createElement(VimeoEmbedFrame, { id, height: 211 }));
      expect(container.innerHTML).toBe('');
    },
  );

  it('is shown as inline HTML in a frame that may autoplay and go full screen', () => {
    const { container } = render(createElement(VimeoEmbedFrame, { id: '987', height: 211 }));
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('srcdoc')).toBe(vimeoEmbedPage('987'));
    expect(frame.getAttribute('src')).toBeNull();
    expect(frame.getAttribute('allow')).toBe('autoplay; fullscreen');
    // React adds the unit to a bare number, so the height 211 reaches the style as 211px.
    expect(frame.style.height).toBe('211px');
    expect(frame.style.width).toBe('100%');
  });
});
