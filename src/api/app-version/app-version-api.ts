import type { ApiClient } from '../core';
import { AppVersionInfo } from './app-version-info';

export const versionCheckPath = '/api/portal/v1/app/version/check';

/** Whether a newer app build exists. */
export interface AppVersionApi {
  /** The update check passes platform "android" and the build's version code. */
  checkVersion(platform: string, versionCode: number): Promise<AppVersionInfo>;
}

export class RestAppVersionApi implements AppVersionApi {
  constructor(private readonly client: ApiClient) {}

  checkVersion(platform: string, versionCode: number): Promise<AppVersionInfo> {
    return this.client.get(versionCheckPath, AppVersionInfo.fromJson, {
      platform,
      versionCode: Math.trunc(versionCode),
    });
  }
}
