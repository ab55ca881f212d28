/*
 * Reads the version check's answer, giving each missing field a default, and writes it back under
 * the same names. Flags and numbers are coerced, so hasUpdate 1 reads as true and versionCode '7'
 * as 7. Of the texts only landingUrl is trimmed, so a blank one comes out empty.
 */
import { asIntOr, asJsonObject, jsonString, parseLenientBool } from '../core';

/** The version check's answer. */
export interface AppVersionInfo {
  readonly hasUpdate: boolean;
  readonly forceUpdate: boolean;
  readonly versionName: string;
  readonly versionCode: number;
  readonly releaseNotes: string;
  readonly downloadUrl: string;
  readonly landingUrl: string;
}

export const AppVersionInfo = {
  fromJson(json: unknown): AppVersionInfo {
    const o = asJsonObject(json);
    return {
      hasUpdate: parseLenientBool(o['hasUpdate']),
      forceUpdate: parseLenientBool(o['forceUpdate']),
      versionName: jsonString(o['versionName']),
      versionCode: asIntOr(o['versionCode']),
      releaseNotes: jsonString(o['releaseNotes']),
      downloadUrl: jsonString(o['downloadUrl']),
      landingUrl: jsonString(o['landingUrl']).trim(),
    };
  },

  toJson(v: AppVersionInfo): Record<string, unknown> {
    return { ...v };
  },
};
