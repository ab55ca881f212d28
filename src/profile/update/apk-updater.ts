// The seam of the in-app update: download the package and hand it to the installer.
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
