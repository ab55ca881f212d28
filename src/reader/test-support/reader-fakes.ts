// Stand-ins the readers' tests share: a history report recorder and the screen calls.
import type { WatchHistoryApi } from '../../api/account';
import type { DeviceOrientation, SystemUiMode } from '../../platform/screen';
import type { ReaderScreen } from '../comic/comic-reader-state';

/** Answers every history call at once and keeps the progress reports. */
export class RecordingHistory implements WatchHistoryApi {
  readonly reports: { id: string; chapterId?: string }[] = [];
  fetchHistory = () => Promise.resolve({ items: [], hasMore: false }) as never;
  fetchResumePoint = () => Promise.resolve(undefined);
  deleteEntry = () => Promise.resolve();
  reportProgress(id: string, report?: { chapterId?: string }) {
    this.reports.push({ id, chapterId: report?.chapterId });
    return Promise.resolve();
  }
}

export class RecordingScreen implements ReaderScreen {
  readonly calls: string[] = [];
  async setPreferredOrientations(o: readonly DeviceOrientation[]) {
    this.calls.push(`orient:${o.join(',')}`);
  }
  async setSystemUiMode(mode: SystemUiMode) {
    this.calls.push(`ui:${mode}`);
  }
  resetBrightness() {
    this.calls.push('brightness');
  }
}
