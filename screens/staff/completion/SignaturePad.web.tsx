// The signature pad in a browser: a canvas driven by signature_pad. The surface is shown a quarter turn
// clockwise like the phone's pad; signature_pad reads pointer positions against the turned box, so each
// position is turned back onto the canvas before it is drawn.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import SignaturePadCanvas from 'signature_pad';

import { GUIDE_LINE, QUARTER_TURN, type SignaturePadProps } from './signaturePadTypes';
import { type StrokePoint, unturnPoint } from './unturnPoint';

export function SignaturePad({ side, onSignature, onEmpty, ref, testID }: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePadCanvas | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = side * ratio;
    canvas.height = side * ratio;
    canvas.getContext('2d')?.scale(ratio, ratio);
    const pad = new SignaturePadCanvas(canvas);
    // A stroke event can pass through the update twice; each is turned once.
    const turned = new WeakSet<object>();
    pad.addEventListener('beforeUpdateStroke', (event) => {
      const detail = (event as CustomEvent<StrokePoint>).detail;
      if (turned.has(detail)) return;
      turned.add(detail);
      Object.assign(detail, unturnPoint(detail, canvas.getBoundingClientRect(), side));
    });
    padRef.current = pad;
    return () => {
      pad.off();
      padRef.current = null;
    };
  }, [side]);

  useImperativeHandle(
    ref,
    () => ({
      read: () => {
        const pad = padRef.current;
        if (!pad || pad.isEmpty()) onEmpty();
        else onSignature(pad.toDataURL('image/png'));
      },
      clear: () => padRef.current?.clear(),
    }),
    [onEmpty, onSignature],
  );

  return (
    <View testID={testID} style={{ width: side, height: side, transform: QUARTER_TURN }}>
      <canvas
        ref={canvasRef}
        data-testid={testID ? `${testID}-canvas` : undefined}
        style={{ width: side, height: side, display: 'block', touchAction: 'none' }}
      />
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: GUIDE_LINE.left,
          right: GUIDE_LINE.right,
          bottom: GUIDE_LINE.bottom,
          height: GUIDE_LINE.height,
          backgroundColor: GUIDE_LINE.color,
        }}
      />
    </View>
  );
}
