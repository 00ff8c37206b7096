/** The green of a running subscription and the red of an ended one (and of the inactive count). */
export const activeGreen = '#4CAF50';
export const inactiveRed = '#F44336';
