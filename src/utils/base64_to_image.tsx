import type { ReactElement } from 'react';

/** A text that is not standard Base64. */
export class Base64FormatError extends Error {
  override readonly name = 'Base64FormatError';
}

// Standard alphabet, padded to a multiple of four (RFC 4648). The browser's own
// decoder also takes spaces and missing padding, so it is not used as the check.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export const Base64ToImage = {
  /** A picture filling its box from a Base64 PNG (line breaks allowed); undefined for none or "". */
  convertToImage(text: string | undefined): ReactElement | undefined {
    if (text === undefined || text === '') return undefined;
    const base64 = text.replace(/[\r\n]/g, '');
    if (!BASE64.test(base64)) throw new Base64FormatError('invalid Base64 text');
    return (
      <img
        src={`data:image/png;base64,${base64}`}
        alt=""
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
      />
    );
  },
};
