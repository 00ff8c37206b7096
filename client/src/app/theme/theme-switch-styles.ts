export const themeSwitchMs = 300;

export const crossFadeClass = 'theme-cross-fade';

/**
 * Global styles the two theme-switch animations need: no default view-transition fade (the page
 * changes draw none either), and the cross-fade's transitions. They stand apart from the
 * animations, which only the pages with a theme toggle load.
 */
export const themeSwitchStyles = {
  '::view-transition-old(root), ::view-transition-new(root)': { animation: 'none', mixBlendMode: 'normal' },
  [`html.${crossFadeClass} *, html.${crossFadeClass} *::before, html.${crossFadeClass} *::after`]: {
    transition: `background-color ${themeSwitchMs}ms, color ${themeSwitchMs}ms, border-color ${themeSwitchMs}ms, fill ${themeSwitchMs}ms !important`,
  },
} as const;
