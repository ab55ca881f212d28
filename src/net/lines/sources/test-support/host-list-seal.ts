// Builds enciphered host lists for tests and the demo backend. Never imported by app code.
import { sha256OfText, utf8Bytes } from '../../../security';
import { sealNonceBlob } from '../../../security/test-support';

/** One item: base64(nonce ‖ ciphertext ‖ tag) of the plaintext under SHA-256 of the key text. */
export async function sealHostListItem(keyText: string, plaintext: string): Promise<string> {
  const key = await sha256OfText(keyText);
  if (!key) throw new Error('empty key text');
  return sealNonceBlob(key, utf8Bytes(plaintext));
}

/** A whole enciphered list: one item per plaintext, joined with ",". */
export async function sealHostList(
  keyText: string,
  plaintexts: readonly string[],
): Promise<string> {
  const items: string[] = [];
  for (const p of plaintexts) items.push(await sealHostListItem(keyText, p));
  return items.join(',');
}
