/*
 * Checks the SVG text from `qrSvg` against the module count the library itself gives for the same
 * link and correction level, so no size is hard-coded.
 */
import QRCode from 'qrcode';

import { qrSvg } from './qrSvg';

const LINK = 'https://zorvil.example/?deck=K7MP3Q';

test('the drawing is an SVG of black on white with a quiet zone of four modules', () => {
  const svg = qrSvg(LINK);
  const size = QRCode.create(LINK, { errorCorrectionLevel: 'M' }).modules.size;
  expect(svg).toMatch(new RegExp(`^<svg [^>]*viewBox="0 0 ${size + 8} ${size + 8}"`));
  expect(svg).toContain('fill="#ffffff"');
  expect(svg).toContain('stroke="#000000"');
  // The modules begin four in from the edge.
  expect(svg).toMatch(/ d="M4 4\.5h7/);
});
