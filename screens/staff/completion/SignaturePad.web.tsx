// The signature pad in a browser: a canvas driven by signature_pad. The surface is shown a quarter turn
// clockwise like the phone's pad; signature_pad reads pointer positions against the turned box, so each
// position is turned back onto the canvas before it is drawn.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Text, View } from 'react-native';
import SignaturePadCanvas from 'signature_pad';

import { GUIDE_LABEL, GUIDE_LINE, QUARTER_TURN, type SignaturePadProps } from './signaturePadTypes';
import { type StrokePoint, unturnPoint } from './unturnPoint';

/**
 * The drawing as the screen shows it, turned a quarter clockwise like the surface, so that the form's
 * turn back gives the signature as the customer, holding the phone sideways, wrote it.
 */
function asShown(canvas: HTMLCanvasElement): string {
  const shown = document.createElement('canvas');
  shown.width = canvas.height;
  shown.height = canvas.width;
  const context = shown.getContext('2d');
  if (!context) return canvas.toDataURL('image/png');
  context.translate(shown.width, 0);
  context.rotate(Math.PI / 2);
  context.drawImage(canvas, 0, 0);
  return shown.toDataURL('image/png');
}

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
        const canvas = canvasRef.current;
        if (!pad || !canvas || pad.isEmpty()) onEmpty();
        else onSignature(asShown(canvas));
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
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: GUIDE_LABEL.left, bottom: GUIDE_LABEL.bottom }}
      >
        <Text style={{ fontSize: GUIDE_LABEL.fontSize, color: GUIDE_LABEL.color }}>{GUIDE_LABEL.text}</Text>
      </View>
    </View>
  );
}
