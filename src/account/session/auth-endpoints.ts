// The token endpoints, all POSTs with a JSON body on the auth client.
import type { DeviceAuthKind } from '../../foundation';

export const deviceLoginPath = '/api/auth/device';
export const fingerprintLoginPath = '/api/auth/fingerprint';
export const refreshPath = '/api/auth/refresh';

export interface AuthRequest {
  readonly path: string;
  readonly body: Readonly<Record<string, string>>;
}

/** The channel sent as "qc": trimmed; none when empty or the placeholder "default". */
export function loginChannelCode(channel: string): string | null {
  const code = channel.trim();
  return code === '' || code === 'default' ? null : code;
}

export interface DeviceLoginFields {
  readonly siteId: string;
  readonly deviceId: string;
  readonly channel: string;
}

/** The guest login of each device kind: the Android id, or a browser fingerprint. */
export function deviceLoginRequest(kind: DeviceAuthKind, fields: DeviceLoginFields): AuthRequest {
  const body: Record<string, string> =
    kind === 'web'
      ? { siteId: fields.siteId, fingerprintId: fields.deviceId }
      : { siteId: fields.siteId, deviceType: 'android', androidId: fields.deviceId };
  const qc = loginChannelCode(fields.channel);
  if (qc !== null) body['qc'] = qc;
  return { path: kind === 'web' ? fingerprintLoginPath : deviceLoginPath, body };
}

export function refreshRequest(refreshToken: string): AuthRequest {
  return { path: refreshPath, body: { refreshToken } };
}
