import type { Ref } from 'react';

/** Asked to read, the pad answers through onSignature (a PNG data URL) or onEmpty. */
export interface SignaturePadHandle {
  read(): void;
  clear(): void;
}

export interface SignaturePadProps {
  /** Side of the square drawing surface. */
  side: number;
  onSignature: (dataUrl: string) => void;
  onEmpty: () => void;
  ref?: Ref<SignaturePadHandle>;
  testID?: string;
}

/** The faint line the customer signs on: 10% to 90% across, 30% of the height above the bottom edge. */
export const GUIDE_LINE = {
  left: '10%',
  right: '10%',
  bottom: '30%',
  height: 1,
  color: 'rgba(0, 0, 0, 0.15)',
} as const;

/** The pad is shown a quarter turn clockwise, so the customer signs across the phone held sideways. */
export const QUARTER_TURN = [{ rotate: '90deg' }] as const;
