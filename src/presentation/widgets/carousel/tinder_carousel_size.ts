// Kept apart from the carousel so pages can name a size without loading the carousel's code.

/** The height of the card area. */
export enum TinderCarouselSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
  xl = 'xl',
}

export const tinderCarouselHeights: Readonly<Record<TinderCarouselSize, number>> = {
  [TinderCarouselSize.small]: 120,
  [TinderCarouselSize.medium]: 200,
  [TinderCarouselSize.large]: 220,
  [TinderCarouselSize.xl]: 320,
};
