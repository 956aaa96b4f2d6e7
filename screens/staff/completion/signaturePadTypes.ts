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

/** The line the customer signs on: 10% to 90% across, 30% of the height above the bottom edge. */
export const GUIDE_LINE = {
  left: '10%',
  right: '10%',
  bottom: '30%',
  height: 1,
  color: 'rgba(0, 0, 0, 0.3)',
} as const;

/** The words over the guide line, so that it reads as the place to sign and not as a stray stroke. */
export const GUIDE_LABEL = {
  text: '✕ 請在此簽名',
  left: '10%',
  /** Just above the line: its bottom edge sits on the line's height. */
  bottom: '31%',
  fontSize: 14,
  color: 'rgba(0, 0, 0, 0.35)',
} as const;

/** The pad is shown a quarter turn clockwise, so the customer signs across the phone held sideways. */
export const QUARTER_TURN = [{ rotate: '90deg' }] as const;
