/*
 * Tests the store of visitor jars and the cookie reader. jarsAt builds a store on a hand-moved
 * clock, so expiry is checked to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { cookieValue, VisitorJars } from './visitors';

function jarsAt(options = { idleMs: 1000, maxJars: 3 }) {
  const clock = { now: 0 };
  return { clock, jars: new VisitorJars(options, () => clock.now) };
}

describe('VisitorJars', () => {
  it('finds a jar by its name only, and makes every name new and unguessable', () => {
    const { jars } = jarsAt();
    const a = jars.create();
    const b = jars.create();
    expect(a.id).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.id).not.toBe(b.id);
    expect(jars.find(a.id)).toBe(a.jar);
    expect(jars.find(b.id)).toBe(b.jar);
    expect([jars.find(undefined), jars.find(''), jars.find(`${a.id}x`)]).toEqual([null, null, null]);
  });

  it('drops a jar idle for its time, and a use starts that time again', () => {
    const { jars, clock } = jarsAt();
    const used = jars.create();
    const idle = jars.create();
    // One millisecond before the limit of 1000. This use moves the jar's expiry from 1000 to 1999,
    // so it is still found at 1998, while the unused one is gone at 1000.
    clock.now = 999;
    expect(jars.find(used.id)).toBe(used.jar);
    clock.now = 1000;
    expect(jars.find(idle.id)).toBeNull();
    clock.now = 1998;
    expect(jars.find(used.id)).toBe(used.jar);
  });

  it('drops the least recently used jar beyond the most it keeps', () => {
    const { jars } = jarsAt();
    const [first, second, third] = [jars.create(), jars.create(), jars.create()];
    // Makes the first jar the most recently used, so the fourth, one over maxJars of 3, pushes out
    // the second.
    jars.find(first.id);
    const fourth = jars.create();
    expect([first, second, third, fourth].map((v) => jars.find(v.id) === v.jar)).toEqual([true, false, true, true]);
  });
});

describe('cookieValue', () => {
  // Names must match whole, and a part without an equals sign has no value.
  it.each([
    ['velmora_jar=abc', 'abc'],
    ['a=1; velmora_jar=abc; b=2', 'abc'],
    ['xvelmora_jar=abc; velmora_jar_old=d', undefined],
    ['velmora_jar', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (header, expected) => {
    expect(cookieValue(header, 'velmora_jar')).toBe(expected);
  });
});
