import { isJsonObject } from '../../../foundation';
import {
  base64Decode,
  decodeUtf8Lenient,
  importGcmKey,
  openNonceSealed,
  sha256OfText,
} from '../../security';

// Enciphered host lists: "," separated base64 items of nonce ‖ AES-256-GCM ciphertext ‖ tag,
// keyed with SHA-256 of a key text. Every broken item simply adds no hosts.

/** The origins of every item that opens, in item order. */
export async function decodeHostCipher(text: string, keyText: string): Promise<string[]> {
  const keyBytes = await sha256OfText(keyText);
  if (!keyBytes || text.trim() === '') return [];
  const key = await importGcmKey(keyBytes);
  if (!key) return [];
  const items = text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const opened = await Promise.all(items.map((item) => decryptHostItem(item, key)));
  return opened.flat();
}

export async function decryptHostItem(
  item: string,
  key: Uint8Array | CryptoKey,
): Promise<string[]> {
  const bytes = base64Decode(item.trim());
  if (!bytes) return [];
  const plain = await openNonceSealed(key, bytes);
  if (!plain) return [];
  return parseHostListText(decodeUtf8Lenient(plain));
}

function textForm(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? String(v) : JSON.stringify(v);
}

export function parseHostListText(text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  if (trimmed.startsWith('{')) {
    try {
      const json = JSON.parse(trimmed) as unknown;
      if (isJsonObject(json)) {
        const o = json;
        const list = Array.isArray(o.domains) ? o.domains : Array.isArray(o.entry) ? o.entry : null;
        if (list) return normalizeEntryOrigins(list.map(textForm));
      }
    } catch {
      // not JSON: read it as a plain list
    }
  }
  const pieces = trimmed.includes(',') ? trimmed.split(',') : trimmed.split(/\r?\n/);
  return normalizeEntryOrigins(pieces);
}

/** One origin per host, first position kept; an https form replaces an earlier http one. */
export function normalizeEntryOrigins(pieces: readonly string[]): string[] {
  const byHost = new Map<string, string>();
  for (const piece of pieces) {
    const origin = normalizeEntryOrigin(piece);
    if (!origin) continue;
    const host = origin.slice(origin.indexOf('://') + 3).toLowerCase();
    const present = byHost.get(host);
    if (present === undefined) byHost.set(host, origin);
    else if (origin.startsWith('https://') && present.startsWith('http://'))
      byHost.set(host, origin);
  }
  return [...byHost.values()];
}

export function normalizeEntryOrigin(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!trimmed.includes('://')) {
    // A bare host must also pass the URL checks, so JSON debris or a host:port is not taken.
    return looksLikeBareHost(trimmed) ? normalizeEntryOrigin('https://' + trimmed) : undefined;
  }
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.hostname === '' || (url.protocol !== 'https:' && url.protocol !== 'http:'))
    return undefined;
  // URL drops a default port, so any port left is a non-default one.
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    return undefined;
  }
  if (trimmed.includes('?') || trimmed.includes('#')) return undefined;
  if (url.port !== '' || (url.pathname !== '' && url.pathname !== '/')) return undefined;
  return url.protocol + '//' + url.hostname.toLowerCase();
}

export function looksLikeBareHost(text: string): boolean {
  if (/[/ ?#]/.test(text)) return false;
  const last = text.lastIndexOf('.');
  return last > 0 && last < text.length - 1 && text.includes('.');
}
