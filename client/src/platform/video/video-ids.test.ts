/*
 * Two tables pin down which texts name a video: youTubeIdOf must cut the id out of the accepted
 * link forms and give null otherwise, while isVimeo only answers yes or no. The %j in the titles
 * prints inputs as JSON, which keeps empty texts and line breaks visible.
 */
import { describe, expect, it } from 'vitest';
import { isVimeo, youTubeIdOf } from './video-ids';

describe('youTubeIdOf', () => {
  // Links without a scheme are read as https. The host must match as a whole, so one that merely
  // begins with youtube.com gives null, as does an id of 12 characters.
  it.each<[string, string | null]>([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a-b_c-d_e1Z', 'a-b_c-d_e1Z'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ&list=PL123', 'dQw4w9WgXcQ'],
    ['youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=Ab12Cd34&t=5', 'dQw4w9WgXcQ'],
    ['youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?start=10', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ?feature=share', 'dQw4w9WgXcQ'],
    // Not one video of YouTube: refused, so no address is built from it.
    ['', null],
    ['dQ-x_12', null],
    ['dQw4w9WgXcQx', null],
    ['dQw4w9WgXc"', null],
    ['987', null],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://www.youtube.com/watch?list=PL123', null],
    ['https://www.youtube.com/embed/', null],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ/extra', null],
    ['https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ', null],
    ['https://evil.example/embed/dQw4w9WgXcQ', null],
    ['https://vimeo.com/76979871', null],
    ['javascript:alert(1)//dQw4w9WgXcQ', null],
  ])('%j gives %j', (input, expected) => {
    expect(youTubeIdOf(input)).toBe(expected);
  });
});

describe('isVimeo', () => {
  // Only the digits 0 to 9 count, so Arabic-Indic digits fail. Nothing is trimmed, and a trailing
  // line break fails because `$` without the m flag matches only at the very end.
  it.each<[string, boolean]>([
    ['987', true],
    ['0', true],
    ['76979871', true],
    ['', false],
    ['dQ-x_12', false],
    ['987 ', false],
    [' 987', false],
    ['98a7', false],
    ['-987', false],
    ['٩٨٧', false],
    ['987\n', false],
  ])('%j: %s', (id, expected) => {
    expect(isVimeo(id)).toBe(expected);
  });
});
