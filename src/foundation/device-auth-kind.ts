/** How the device logs in as a guest: the Android shell, or a plain browser. */
export type DeviceAuthKind = 'android' | 'web';

export const DeviceAuthKind = {
  android: 'android',
  web: 'web',
} as const satisfies Record<DeviceAuthKind, DeviceAuthKind>;
