/** How long the donut and the return chart take to draw themselves in. */
export const CHART_ANIMATION_MS = 1200;
