// The QR reader the poster tests use, typed here as far as they call it, so the type check does
// not wait for the package to be installed.
declare module 'jsqr' {
  export interface QRCode {
    readonly data: string;
  }
  export default function jsQR(
    data: Uint8ClampedArray,
    width: number,
    height: number,
  ): QRCode | null;
}
