/** What analytics needs of the account layer's token store and user state. */
export interface AnalyticsIdentity {
  /** The stored device id; "" when none is stored yet. Synchronous. */
  storedDeviceId(): string;
  /** The device id, creating and storing one when missing. */
  deviceId(): Promise<string>;
  /** The current user's id when a user is loaded and not anonymous; otherwise none. */
  currentUserId(): string | null | undefined;
}
