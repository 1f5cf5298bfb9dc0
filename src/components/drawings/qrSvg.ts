import QRCode from 'qrcode';

/**
 * The QR code of `text` as an SVG document: black modules on white with the standard quiet
 * zone of four modules, so that a phone's camera finds it on any background. The library
 * calls back at once, before `toString` returns.
 */
export function qrSvg(text: string): string {
  let svg: string | null = null;
  let failure: unknown = null;
  QRCode.toString(
    text,
    { type: 'svg', errorCorrectionLevel: 'M', margin: 4, color: { dark: '#000000ff', light: '#ffffffff' } },
    (error, drawn) => {
      if (error) failure = error;
      else svg = drawn;
    },
  );
  if (svg === null) throw failure ?? new Error('The QR code was not drawn');
  return svg;
}
