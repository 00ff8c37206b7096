/*
 * Pins the icon table entry by entry, then checks how the component styles the icon it looks up.
 * The lookup is tested without a theme, since it depends on the code point alone. Mirroring needs
 * a theme, because the component takes the direction from there.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CodePointIcon } from './code-point-icon';
import { iconFor } from './icon-table';

afterEach(cleanup);

/**
 * Takes the layout direction through the theme rather than the document's `dir`, and returns the
 * first svg in the document, so a test should draw one icon before cleanup.
 */
function drawn(codePoint: number, direction: 'ltr' | 'rtl' = 'rtl', size?: number, colour?: string) {
  render(
    <ThemeProvider theme={createTheme({ direction })}>
      <CodePointIcon codePoint={codePoint} size={size} colour={colour} />
    </ThemeProvider>,
  );
  return document.querySelector('svg') as SVGSVGElement;
}

describe('iconFor', () => {
  // Every code point of the icon table, with the icon it stands for.
  it.each([
    [57415, 'AddIcon'],
    [57423, 'AddCircleIcon'],
    [57638, 'CallIcon'],
    [57686, 'CheckIcon'],
    [57699, 'CircleIcon'],
    [57706, 'CloseIcon'],
    [57785, 'DeleteIcon'],
    [57882, 'EditIcon'],
    [57911, 'ErrorIcon'],
    [58513, 'PersonIcon'],
    [58560, 'PictureAsPdfIcon'],
    [58571, 'PlayArrowIcon'],
    [58737, 'SendIcon'],
    [58880, 'StarsIcon'],
    [61519, 'FeedbackOutlinedIcon'],
    [61972, 'NightlightOutlinedIcon'],
    [62004, 'NotificationsActiveOutlinedIcon'],
    [62583, 'UpgradeOutlinedIcon'],
    [63501, 'ImageRoundedIcon'],
    [63568, 'LibraryBooksRoundedIcon'],
    [63608, 'LocalPhoneRoundedIcon'],
    [983086, 'OndemandVideoRoundedIcon'],
    [983153, 'PersonRoundedIcon'],
    [983896, 'NewspaperRoundedIcon'],
    [984437, 'SunnyIcon'],
  ])('draws %i as %s', (codePoint, testId) => {
    const Icon = iconFor(codePoint);
    render(<Icon />);
    // Material icons carry their own name as a test id, which tells apart glyphs that are all
    // plain svg elements.
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('refuses a code point outside the table', () => {
    expect(() => iconFor(0xe838)).toThrow(RangeError);
  });
});

describe('CodePointIcon', () => {
  // Mirroring takes both a right-to-left theme and membership in `mirroredInRtl`: the second case
  // lacks the first condition, the last two lack the second.
  it.each([
    ['send, right to left', 58737, 'rtl', 'scaleX(-1)'],
    ['send, left to right', 58737, 'ltr', 'none'],
    ['play, right to left', 58571, 'rtl', 'none'],
    ['error, right to left', 57911, 'rtl', 'none'],
  ] as const)('mirrors only where the glyph asks for it: %s', (_case, codePoint, direction, transform) => {
    expect(getComputedStyle(drawn(codePoint, direction)).transform).toBe(transform);
  });

  it('takes a size in pixels and a colour', () => {
    // The bare number 40 becomes 40px, and #25D366 reads back as its decimal channels 37, 211 and
    // 102.
    const svg = drawn(57638, 'rtl', 40, '#25D366');
    expect(svg).toHaveStyle({ fontSize: '40px', color: 'rgb(37, 211, 102)' });
  });
});
