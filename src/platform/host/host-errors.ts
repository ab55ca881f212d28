/** The host answered the call with an error code (e.g. "access_denied"). */
export class HostPlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'HostPlatformError';
  }

  override toString(): string {
    return `HostPlatformError(${this.code}, ${this.message})`;
  }
}

/** Neither the host nor a browser fallback handles this channel or method. */
export class MissingHostChannelError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingHostChannelError';
  }
}
