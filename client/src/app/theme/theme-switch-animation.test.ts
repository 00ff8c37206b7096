import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateThemeSwitch, revealRadius } from './theme-switch-animation';
import { themeSwitchMs } from './theme-switch-styles';

// jsdom has no view transitions; the tests that want them put a stand-in on the document.
const transitions = document as unknown as { startViewTransition?: (update: () => void) => { ready: Promise<void> } };

describe('revealRadius', () => {
  // From the corner (0, 0) the farthest corner is 300 across and 400 down, hence 500. From (290,
  // 10) the longer sides are 290 to the left and 390 down.
  it.each([
    [{ x: 0, y: 0 }, 300, 400, 500],
    [{ x: 150, y: 200 }, 300, 400, Math.hypot(150, 200)],
    [{ x: 290, y: 10 }, 300, 400, Math.hypot(290, 390)],
  ])('from %j in %i×%i reaches the farthest corner', (origin, width, height, radius) => {
    expect(revealRadius(origin, width, height)).toBeCloseTo(radius);
  });
});

describe('animateThemeSwitch', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'startViewTransition');
    vi.useRealTimers();
  });

  it('without view transitions applies the change at once and cross-fades for the switch time', () => {
    vi.useFakeTimers();
    const commit = vi.fn();
    animateThemeSwitch({ x: 10, y: 10 }, commit);
    expect(commit).toHaveBeenCalledOnce();
    expect(document.documentElement.classList).toContain('theme-cross-fade');
    vi.advanceTimersByTime(themeSwitchMs);
    expect(document.documentElement.classList).not.toContain('theme-cross-fade');
  });

  it('with view transitions reveals the new look as a circle growing from the tapped point', async () => {
    const commit = vi.fn();
    let ready: () => void = () => {};
    // Runs the update straight away and keeps the resolver of `ready`, so the test decides when
    // the animation may start.
    transitions.startViewTransition = (update) => {
      update();
      return { ready: new Promise<void>((resolve) => (ready = resolve)) };
    };
    const animate = vi.fn();
    document.documentElement.animate = animate;
    animateThemeSwitch({ x: 20, y: 30 }, commit);
    expect(commit).toHaveBeenCalledOnce();
    ready();
    // The animation starts in a promise callback after `ready`, so it has to be waited for.
    await vi.waitFor(() => expect(animate).toHaveBeenCalledOnce());
    const [keyframes, options] = animate.mock.calls[0]!;
    expect(keyframes.clipPath[0]).toBe('circle(0px at 20px 30px)');
    // The end radius depends on the window's size, so only its form is checked.
    expect(keyframes.clipPath[1]).toMatch(/^circle\([\d.]+px at 20px 30px\)$/);
    expect(options).toMatchObject({ duration: themeSwitchMs, pseudoElement: '::view-transition-new(root)' });
  });
});
