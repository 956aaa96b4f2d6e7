// The orange of refill offers: the card's heading and its answer buttons.
export const refillColors = {
  orange: '#ea580c',
} as const;
