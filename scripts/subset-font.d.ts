// The package ships no typings; the one call the web build makes.
declare module 'subset-font' {
  /** A copy of `font` that keeps only the glyphs `text` needs (with their layout features), in `targetFormat`. */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Buffer>;
}
