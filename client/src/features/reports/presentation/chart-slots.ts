/** The charts' slots: without anything to draw a chart stays empty, with no text over it. */
export const emptyChartSlots = { noDataOverlay: () => null };
