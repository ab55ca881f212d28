// Binding a friend's invite code: the request, its answer, and where the device id comes from.
import { ApiException } from '../api/core';
import { postInviteBind } from '../api/growth';
import { provider } from '../platform/container';
import {
  HostPlatformError,
  MethodChannel,
  MissingHostChannelError,
  hostChannelNames,
} from '../platform/host';
import { asJsonMap, asJsonMapList } from './json-map';
import { InviteGift, type InviteApi } from './invite-profile';
import type { InviteMatch } from './invite-code';

export const unconfirmedBindText = '服务端没有确认绑定成功';

export interface InviteBindResult {
  readonly bound: boolean;
  readonly review: boolean;
  readonly inviterNickname: string;
  readonly gifts: readonly InviteGift[];
}

export const InviteBindResult = {
  // Only a JSON true counts as bound, so the text 'true' or an absent field gives false. A
  // nickname that is not text becomes the empty string.
  fromJson(json: unknown): InviteBindResult {
    const map = asJsonMap(json);
    const nickname = asJsonMap(map['inviter'])['nickname'];
    return {
      bound: map['bound'] === true,
      review: map['review'] === true,
      inviterNickname: typeof nickname === 'string' ? nickname : '',
      gifts: asJsonMapList(map['gifts']).map(InviteGift.fromJson),
    };
  },
};

/**
 * The source is part of the key, so the same code entered by hand and taken from an APK are
 * separate requests to the gate.
 */
export const inviteBindKey = (source: string, code: string) => `invite/bind/${source}/${code}`;

/** One binding request, idempotent through the handle's gate per source and code. */
export async function bindInviteCode(
  api: InviteApi,
  match: InviteMatch,
  deviceId: string | null,
): Promise<InviteBindResult> {
  // Normalised before both the key and the request are built: ' ab 12cd ' and 'AB12CD' give one
  // key and one body.
  const code = match.code.replace(/\s+/g, '').toUpperCase();
  const answer = await api.gate.run(
    inviteBindKey(match.source, code),
    postInviteBind(api.client, code, match.source, deviceId),
  );
  const result = InviteBindResult.fromJson(answer);
  // Checked after the gate has finished, so the gate has its answer and only the caller sees this
  // error. A returned result therefore has bound set to true.
  if (!result.bound) throw new Error(unconfirmedBindText);
  return result;
}

/** The host's device id for a binding; none when the host has no such channel or refuses. */
export const inviteDeviceIdProvider = provider<() => Promise<string | null>>(
  'inviteDeviceIdProvider',
  () => async () => {
    try {
      const id = await new MethodChannel(hostChannelNames.deviceIdentity).invoke<unknown>(
        'getDeviceId',
      );
      return typeof id === 'string' && id !== '' ? id : null;
    } catch (error) {
      // These two errors only mean there is no id, and the binding goes on without one. Any other
      // error is passed on and stops the binding before its request is sent.
      if (error instanceof HostPlatformError || error instanceof MissingHostChannelError) {
        return null;
      }
      throw error;
    }
  },
);

/**
 * Thrown by InviteActions.bind when the page's scope is disposed while the device id is being
 * fetched, before anything is posted.
 */
export const disposedError = () => new ApiException({ message: 'disposed', kind: 'cancelled' });
