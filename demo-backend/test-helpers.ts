// Shared by the backend's own tests: plain requests and node:crypto openers written from the
// wire formats, for what the client's decoders cannot check yet.
import { createDecipheriv, createHash } from 'node:crypto';

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Buffer;
  json(): unknown;
}

export async function call(url: string, init: RequestInit = {}): Promise<Answer> {
  const res = await fetch(url, init);
  const bytes = Buffer.from(await res.arrayBuffer());
  return {
    status: res.status,
    headers: res.headers,
    bytes,
    json: () => JSON.parse(bytes.toString('utf8')),
  };
}

export function dataOf(answer: Answer): unknown {
  const body = answer.json() as { code: unknown; data: unknown };
  if (body.code !== 200) throw new Error(`envelope code ${String(body.code)}`);
  return body.data;
}

/** Opens one base64 item nonce ‖ ciphertext ‖ tag under SHA-256 of the key text. */
export function openHostItem(keyText: string, item: string): string {
  const blob = Buffer.from(item, 'base64');
  const key = createHash('sha256').update(keyText.trim(), 'utf8').digest();
  const decipher = createDecipheriv('aes-256-gcm', key, blob.subarray(0, 12));
  decipher.setAuthTag(blob.subarray(blob.length - 16));
  return Buffer.concat([
    decipher.update(blob.subarray(12, blob.length - 16)),
    decipher.final(),
  ]).toString('utf8');
}

export function openHostList(keyText: string, text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .flatMap((item) => openHostItem(keyText, item).split(','));
}
