// The inflater where the platform has none (DecompressionStream came to Safari in 16.4): fflate,
// loaded only there, with the trailer checks it leaves out, so a damaged body is refused alike.

export type DeflateFraming = 'deflate' | 'gzip';

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const b of bytes) crc = crcTable[(crc ^ b) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length;) {
    // 5552 bytes keep both sums below 2^32 between reductions.
    const end = Math.min(i + 5552, bytes.length);
    for (; i < end; i++) {
      a += bytes[i]!;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function trailerMatches(framed: Uint8Array, out: Uint8Array, framing: DeflateFraming): boolean {
  const view = new DataView(framed.buffer, framed.byteOffset, framed.byteLength);
  const end = framed.byteLength;
  if (framing === 'deflate') return end >= 6 && view.getUint32(end - 4) === adler32(out);
  return (
    end >= 18 &&
    view.getUint32(end - 8, true) === crc32(out) &&
    view.getUint32(end - 4, true) === out.length >>> 0
  );
}

/** Inflates zlib- or gzip-framed data; undefined for a damaged or cut stream. */
export async function inflateWithoutPlatform(
  framed: Uint8Array,
  framing: DeflateFraming,
): Promise<Uint8Array | undefined> {
  const { gunzipSync, unzlibSync } = await import('fflate');
  try {
    const out = framing === 'gzip' ? gunzipSync(framed) : unzlibSync(framed);
    return trailerMatches(framed, out, framing) ? out : undefined;
  } catch {
    return undefined;
  }
}
