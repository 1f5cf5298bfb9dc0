// The package ships no typings; the one function the tests use.
declare module 'wawoff2' {
  /** Unpacks a WOFF2 font into its TrueType or OpenType bytes. */
  export function decompress(font: Uint8Array): Promise<Uint8Array>;
}
