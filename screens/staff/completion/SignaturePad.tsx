// The signature pad on a phone: the signature canvas library in a web view, without its own footer,
// description, shadow or border, with a labelled guide line.
import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import SignatureScreen, { type SignatureViewRef } from 'react-native-signature-canvas';

import { GUIDE_LABEL, GUIDE_LINE, QUARTER_TURN, type SignaturePadProps } from './signaturePadTypes';

/**
 * The line and the label are pseudo-elements laid over the canvas, and pointer-events: none lets a
 * stroke that starts on them reach it. Offsets already carry their percent signs, while height and
 * font size are bare numbers shared with the browser pad, so px is added here.
 */
const PAD_STYLE = `
  .m-signature-pad { box-shadow: none; border: none; margin: 0; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--body canvas { box-shadow: none; border-radius: 0; }
  .m-signature-pad--footer { display: none; margin: 0; }
  .m-signature-pad--body::after {
    content: ''; position: absolute; pointer-events: none;
    left: ${GUIDE_LINE.left}; right: ${GUIDE_LINE.right}; bottom: ${GUIDE_LINE.bottom};
    height: ${GUIDE_LINE.height}px; background-color: ${GUIDE_LINE.color};
  }
  .m-signature-pad--body::before {
    content: '${GUIDE_LABEL.text}'; position: absolute; pointer-events: none;
    left: ${GUIDE_LABEL.left}; bottom: ${GUIDE_LABEL.bottom};
    font-size: ${GUIDE_LABEL.fontSize}px; color: ${GUIDE_LABEL.color};
  }
`;

export function SignaturePad({ side, onSignature, onEmpty, ref, testID }: SignaturePadProps) {
  const pad = useRef<SignatureViewRef>(null);
  // The parent gets only these two calls, not the library's own ref. The empty dependency list
  // holds because each call looks up pad.current when it runs.
  useImperativeHandle(
    ref,
    () => ({
      // Returns no drawing: the web view answers later, through onOK with the data URL or through
      // onEmpty.
      read: () => pad.current?.readSignature(),
      clear: () => pad.current?.clearSignature(),
    }),
    [],
  );
  // Width and height must stay equal, so that the quarter turn covers the same square.
  return (
    <View testID={testID} style={{ width: side, height: side, transform: QUARTER_TURN }}>
      <SignatureScreen
        ref={pad}
        onOK={onSignature}
        onEmpty={onEmpty}
        descriptionText=""
        imageType="image/png"
        webStyle={PAD_STYLE}
      />
    </View>
  );
}
