// The orange of refill offers: the card's heading and its answer buttons.
export const refillColors = {
  orange: '#c2410c',
} as const;
