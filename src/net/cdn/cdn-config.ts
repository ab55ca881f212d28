import { asJsonObject, jsonList, jsonString, type JsonObject } from '../../foundation';
import { CdnEndpoint, cdnCategoryOf, cdnTierOf } from './cdn-endpoint';

export const defaultImgEncryptedExt = '.bnc';

/** The server's CDN configuration: its lines, the image decrypt key and the uploads base. */
export interface CdnConfig {
  readonly cdns: readonly CdnEndpoint[];
  readonly imgDecryptKey: string;
  /** Read, stored and written back; the client applies no rule of its own to it. */
  readonly imgEncryptedExt: string;
  /** Trimmed, without one trailing "/"; null when empty. */
  readonly uploadsBaseUrl: string | null;
}

/** Trimmed, one trailing "/" removed; empty gives null. */
export function trimUrlPrefixOrNull(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  const cut = text.endsWith('/') ? text.slice(0, -1) : text;
  return cut === '' ? null : cut;
}

export const CdnConfig = {
  fromJson(json: unknown): CdnConfig {
    const o = asJsonObject(json);
    const uploads = o['uploadsBaseUrl'];
    return {
      cdns: jsonList(o['cdns']).map((item) => CdnEndpoint.fromJson(item)),
      imgDecryptKey: jsonString(o['imgDecryptKey']),
      imgEncryptedExt: jsonString(o['imgEncryptedExt'], defaultImgEncryptedExt),
      uploadsBaseUrl:
        uploads === null || uploads === undefined ? null : trimUrlPrefixOrNull(jsonString(uploads)),
    };
  },

  toJson(c: CdnConfig): JsonObject {
    return {
      cdns: c.cdns.map((e) => CdnEndpoint.toJson(e)),
      imgDecryptKey: c.imgDecryptKey,
      imgEncryptedExt: c.imgEncryptedExt,
      uploadsBaseUrl: c.uploadsBaseUrl,
    };
  },
};

function distinctPrefixes(lines: readonly CdnEndpoint[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const line of lines) {
    if (line.urlPrefix === '' || seen.has(line.urlPrefix)) continue;
    seen.add(line.urlPrefix);
    out.push(line.urlPrefix);
  }
  return out;
}

/** URL prefixes of the image lines (category IMG or ALL), in order, without repeats. */
export function imageLinesOf(config: CdnConfig): string[] {
  return distinctPrefixes(
    config.cdns.filter((e) => {
      const category = cdnCategoryOf(e);
      return category === 'IMG' || category === 'ALL';
    }),
  );
}

/** URL prefixes of the video host lines: VIDEO or ALL, and an "/m3f" or "/m3m" prefix. */
export function videoHostLinesOf(config: CdnConfig): string[] {
  return distinctPrefixes(
    config.cdns.filter((e) => {
      const category = cdnCategoryOf(e);
      if (category !== 'VIDEO' && category !== 'ALL') return false;
      const prefix = e.urlPrefix.toLowerCase();
      return prefix.includes('/m3f') || prefix.includes('/m3m');
    }),
  );
}

/** The play lines: category ALL, or VIDEO with tier PLAY; lines without a prefix are skipped. */
export function playLinesOf(config: CdnConfig): CdnEndpoint[] {
  const seen = new Set<string>();
  const out: CdnEndpoint[] = [];
  for (const e of config.cdns) {
    const category = cdnCategoryOf(e);
    if (!(category === 'ALL' || (category === 'VIDEO' && cdnTierOf(e) === 'PLAY'))) continue;
    if (e.urlPrefix === '' || seen.has(e.urlPrefix)) continue;
    seen.add(e.urlPrefix);
    out.push(e);
  }
  return out;
}
