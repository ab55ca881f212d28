// The server side of the wire ciphers: the encrypted response envelope, wrapped key-ring entries,
// enciphered host lists and encrypted CDN resources. node:crypto only.
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const TBE1_MAGIC = Buffer.from('TBE1', 'ascii');

/** SHA-256 of the trimmed text's UTF-8 bytes: how every key text becomes a 32-byte key. */
export function sha256OfText(text) {
  return createHash('sha256').update(String(text).trim(), 'utf8').digest();
}

/** AES-256-GCM seal without associated data: nonce (12) ‖ ciphertext ‖ tag (16). */
export function sealGcm(key, plaintext, nonce = randomBytes(12)) {
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const body = Buffer.concat([cipher.update(plaintext), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]);
}

/**
 * The TBE1 envelope: magic, flags, kid length, kid, nonce, then AES-256-GCM ciphertext and tag,
 * with the header up to the kid as associated data. Bodies above `compressOver` bytes are
 * zlib-compressed first (flag bit 0).
 */
export function sealTbe1(
  key,
  kid,
  plaintext,
  { compressOver = 1024, nonce = randomBytes(12) } = {},
) {
  const kidBytes = Buffer.from(kid, 'ascii');
  if (kidBytes.length < 1 || kidBytes.length > 16) throw new Error(`kid length ${kidBytes.length}`);
  let body = Buffer.from(plaintext);
  let flags = 0;
  if (body.length > compressOver) {
    body = deflateSync(body);
    flags |= 1;
  }
  const aad = Buffer.concat([TBE1_MAGIC, Buffer.from([flags, kidBytes.length]), kidBytes]);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  cipher.setAAD(aad);
  const sealed = Buffer.concat([cipher.update(body), cipher.final(), cipher.getAuthTag()]);
  return Buffer.concat([aad, nonce, sealed]);
}

/** A key-ring key wrapped under the key-encryption key (SHA-256 of the `kek` text). */
export function wrapKey(kekText, rawKey) {
  return sealGcm(sha256OfText(kekText), rawKey).toString('base64');
}

/** A whole text wrapped the same way (the wrapped form of an entire key-ring answer). */
export function wrapText(kekText, text) {
  return sealGcm(sha256OfText(kekText), Buffer.from(text, 'utf8')).toString('base64');
}

/**
 * An enciphered host list: one base64 item per origin, each sealed under SHA-256 of the key
 * text, joined with ",".
 */
export function encipherHostList(keyText, origins) {
  const key = sha256OfText(keyText);
  return origins.map((o) => sealGcm(key, Buffer.from(o, 'utf8')).toString('base64')).join(',');
}

/** AES-128-ECB with PKCS#7 padding, keyed with the UTF-8 bytes of a 16-character key text. */
export function encryptEcb(keyText, plaintext) {
  const key = Buffer.from(keyText, 'utf8');
  if (key.length !== 16) throw new Error('ECB key must be 16 bytes');
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(plaintext), cipher.final()]);
}

/** A strong ETag for a body. */
export function etagOf(body) {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}
