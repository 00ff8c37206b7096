/*
 * Runs chooseEncoding over a table of headers, one rule per row, without starting a server.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding, ENCODINGS, type Encoding } from './encoding';

describe('choosing the coding of an answer', () => {
  const both = ENCODINGS;
  // Columns are the rule, the header, the codings offered and the expected choice. In 'br;q=x,
  // gzip;q=0.1' the unreadable weight counts as 0, so gzip wins with 0.1. In 'br;q=0, *;q=0.3' br
  // keeps its own 0 while gzip takes 0.3 from the star. Identity must weigh strictly more than the
  // best coding to win.
  it.each<[string, string | undefined, readonly Encoding[], Encoding | null]>([
    ['no header: the identity', undefined, both, null],
    ['an empty header: the identity', '', both, null],
    ['a browser: brotli first', 'gzip, deflate, br, zstd', both, 'br'],
    ['only gzip named', 'gzip', both, 'gzip'],
    ['names in any case', 'GZip', both, 'gzip'],
    ['the higher q-value wins', 'br;q=0.5, gzip;q=0.8', both, 'gzip'],
    ['q with spaces and upper case', 'br ; Q = 0.2, gzip', both, 'gzip'],
    ['q=0 refuses a coding', 'br;q=0, gzip', both, 'gzip'],
    ['every coding refused', 'br;q=0, gzip;q=0', both, null],
    ['a malformed q counts as refused', 'br;q=x, gzip;q=0.1', both, 'gzip'],
    ['* stands for codings not named', '*', both, 'br'],
    ['* with one refused', 'br;q=0, *;q=0.3', both, 'gzip'],
    ['an identity preferred outright', 'identity;q=1, gzip;q=0.5', both, null],
    ['an identity named at the same weight yields', 'identity, gzip', both, 'gzip'],
    ['unknown codings only', 'deflate, zstd', both, null],
    ['only what was made is offered', 'br, gzip', ['gzip'], 'gzip'],
    ['nothing made', 'br, gzip', [], null],
  ])('%s', (_rule, header, offered, chosen) => {
    expect(chooseEncoding(header, offered)).toBe(chosen);
  });
});
