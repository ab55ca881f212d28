// The seam of the in-app update: download the package and hand it to the installer. Only the
// Android shell can install; in a plain browser the host's update channel refuses, which the
// dialog shows as a failed download, and the browser download stays.
import { MethodChannel, hostChannelNames } from '../../platform/host';
import { provider } from '../../platform/container';
import type { ApkUpdateFailure } from './update-texts';

export class ApkUpdateException extends Error {
  constructor(
    readonly kind: ApkUpdateFailure,
    readonly detail: string = '',
  ) {
    super(detail === '' ? kind : `${kind}: ${detail}`);
    this.name = 'ApkUpdateException';
  }

  override toString(): string {
    return `ApkUpdateException(ApkUpdateFailure.${this.kind}, ${this.detail === '' ? 'null' : this.detail})`;
  }
}

export interface ApkUpdater {
  /** Resolves once the installer has the package; `onProgress` gets (received, total ≤ 0 when unknown). */
  downloadAndInstall(
    url: string,
    versionCode: number,
    onProgress: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<void>;
  /** The package kept after the installer was not allowed yet. */
  installDownloaded(signal: AbortSignal): Promise<void>;
}

/** The host's update channel; every host refusal is an update failure of its kind. */
export const hostApkUpdater: ApkUpdater = {
  async downloadAndInstall() {
    try {
      await new MethodChannel(hostChannelNames.update).invoke('cacheDir');
    } catch (e) {
      throw new ApkUpdateException('download', e instanceof Error ? e.message : '');
    }
    // The shell's transfer is not wired in this build.
    throw new ApkUpdateException('download', 'no transfer');
  },
  async installDownloaded() {
    throw new ApkUpdateException('install');
  },
};

export const apkUpdaterProvider = provider<ApkUpdater>('apkUpdaterProvider', () => hostApkUpdater);
