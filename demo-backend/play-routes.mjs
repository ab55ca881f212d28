// The play side: signed app play URLs on the API hosts, playlists whose segment lines point at
// the asked video line, and an AES-128 variant with its key on the API host.
import { createCipheriv, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const playPathPrefix = '/api/portal/v1/media/play/';
export const playKeyPath = `${playPathPrefix}key/demo.key`;

/**
 * @param {{
 *   now: () => number,
 *   streams: Record<string, { playlist: Buffer, segments: Map<string, Buffer> }>,
 * }} deps
 */
export function createPlaySide({ now, streams }) {
  // Both made at start: nothing a client carries, so nothing to configure.
  const key = randomBytes(16);
  const secret = randomBytes(32);
  // Encrypted once at start: segment i under the key, IV = its media sequence number (0-based).
  const encryptStream = (hls) =>
    new Map(
      [...hls.segments.keys()].map((name, i) => {
        const iv = Buffer.alloc(16);
        iv.writeUInt32BE(i, 12);
        const c = createCipheriv('aes-128-cbc', key, iv);
        return [name, Buffer.concat([c.update(hls.segments.get(name)), c.final()])];
      }),
    );
  const encrypted = new Map(
    Object.entries(streams).map(([name, hls]) => [name, encryptStream(hls)]),
  );
  const settings = { ticketTtlSec: 7200, encrypt: false, keyStatus: 200 };

  const signOf = (path, exp) => createHmac('sha256', secret).update(`${path}|${exp}`).digest('hex');

  /** The relative play URL of a ticket: its expiry and signature in the query. */
  const ticketUrl = (kind, id) => {
    const path = `${playPathPrefix}${kind}/${encodeURIComponent(id)}.m3u8`;
    const exp = Math.floor(now() / 1000) + settings.ticketTtlSec;
    return { url: `${path}?exp=${exp}&sign=${signOf(path, exp)}`, expireAt: exp * 1000 };
  };

  const validTicket = (path, query) => {
    const exp = Number(query.get('exp'));
    const sign = Buffer.from(String(query.get('sign') ?? ''), 'utf8');
    const want = Buffer.from(signOf(path, exp), 'utf8');
    if (!Number.isFinite(exp) || sign.length !== want.length || !timingSafeEqual(sign, want)) {
      return false;
    }
    return exp * 1000 >= now();
  };

  /**
   * The playlist of a valid ticket: segment lines absolute on the asked line (the first when
   * it is absent or unknown), with the same path and query on every line.
   */
  const playlistFor = (query, videoLines, segmentPath, stream) => {
    const hls = streams[stream];
    const code = String(query.get('line') ?? '').trim();
    const line = videoLines.find((l) => l.code === code) ?? videoLines[0];
    const segmentQuery = `exp=${query.get('exp')}&sign=${query.get('sign')}`;
    const out = [];
    for (const raw of hls.playlist.toString('utf8').split('\n')) {
      const lineText = raw.trim();
      if (lineText === '') continue;
      if (lineText.startsWith('#')) {
        out.push(lineText);
        if (settings.encrypt && lineText.startsWith('#EXT-X-MEDIA-SEQUENCE')) {
          out.push('#EXT-X-KEY:METHOD=AES-128,URI="../key/demo.key"');
        }
        continue;
      }
      const name = settings.encrypt ? `enc/${lineText}` : lineText;
      out.push(`${line.urlPrefix}${segmentPath}/${name}?${segmentQuery}`);
    }
    return Buffer.from(`${out.join('\n')}\n`, 'utf8');
  };

  return {
    settings,
    key,
    ticketUrl,
    validTicket,
    playlistFor,
    /** An encrypted segment of a stream by its plain name. */
    encryptedSegment: (stream, name) => encrypted.get(stream)?.get(name),
    /** POST /__control keys of the play side. */
    control(body) {
      if (body.ticketTtlSec !== undefined) settings.ticketTtlSec = Number(body.ticketTtlSec);
      if (body.hlsEncrypt !== undefined) settings.encrypt = body.hlsEncrypt === true;
      if (body.hlsKeyStatus !== undefined) settings.keyStatus = Number(body.hlsKeyStatus);
    },
    describe: () => ({ ...settings }),
  };
}
