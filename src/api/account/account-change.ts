// The answers of the two account changes: a password change and an unbind.
import { FormatException, isJsonObject } from '../core';

export const passwordChangeFormatMessage = 'Invalid password change response';
export const unbindFormatMessage = 'Invalid unbind response';

export interface PasswordChangeResult {
  /** The server kept this device's session (the one holding the sent refresh token). */
  readonly keptSession: boolean;
  readonly revokedSessions: number;
}

export const PasswordChangeResult = {
  fromJson(json: unknown): PasswordChangeResult {
    if (!isJsonObject(json)) throw new FormatException(passwordChangeFormatMessage);
    const { keptSession, revokedSessions } = json;
    if (
      typeof keptSession !== 'boolean' ||
      typeof revokedSessions !== 'number' ||
      !Number.isSafeInteger(revokedSessions) ||
      revokedSessions < 0
    ) {
      throw new FormatException(passwordChangeFormatMessage);
    }
    return { keptSession, revokedSessions };
  },
};

export interface UnbindResult {
  /** The guest the device becomes. */
  readonly userId: string;
  readonly tip: string;
}

export const UnbindResult = {
  fromJson(json: unknown): UnbindResult {
    if (!isJsonObject(json)) throw new FormatException(unbindFormatMessage);
    const { userId, isAnonymous, nextAction, tip } = json;
    if (
      typeof userId !== 'string' ||
      userId === '' ||
      isAnonymous !== true ||
      nextAction !== 'DEVICE_LOGIN'
    ) {
      throw new FormatException(unbindFormatMessage);
    }
    return { userId, tip: typeof tip === 'string' ? tip : '' };
  },
};

/** Where the unbind names the device: one key per device kind. */
export type UnbindDeviceKey = 'androidId' | 'fingerprintId';

export interface UnbindRequest {
  /** Sent as typed, untrimmed. */
  readonly confirm: string;
  /** Left out when empty. */
  readonly password: string;
  readonly deviceKey: UnbindDeviceKey;
  readonly deviceId: string;
}
