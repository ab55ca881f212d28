// The client side of the host channel for trial offers. The Android host installs, launches
// and watches the trial app and keeps the clicks and pending reports per account scope.
import { FormatException } from '../../api/core';
import { isJsonObject, type JsonObject } from '../../foundation';
import { HostPlatformError, MethodChannel, findHostPort } from '../../platform/host';
import { PendingTrialReport } from './trial-offer-models';

export const trialOfferChannelName = 'marlo.app/growth_offers';

/** What the channel calls; the app's `MethodChannel`, or a test's fake host. */
export interface TrialOfferInvoker {
  invoke<T = unknown>(method: string, args?: unknown): Promise<T | null>;
}

/** Only the Android host can install apps; a plain browser cannot run trials. */
export function trialOffersSupported(): boolean {
  return findHostPort() !== undefined;
}

/** An absolute http or https URL with a host; anything else never reaches the host. */
export function isWebDownloadUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

export class TrialOfferChannel {
  constructor(readonly invoker: TrialOfferInvoker = new MethodChannel(trialOfferChannelName)) {}

  async isTrialAppInstalled(packageName: string): Promise<boolean> {
    const answer = await this.invoker.invoke('installInfo', { packageName });
    return isJsonObject(answer) && answer['installed'] === true;
  }

  async readPendingReports(scope: string): Promise<PendingTrialReport[]> {
    const answer = await this.invoker.invoke('pendingReports', { scope });
    if (answer === null || answer === undefined) return [];
    if (!Array.isArray(answer)) throw new FormatException('待上报试玩记录不是列表');
    return answer.map((e: unknown) => {
      if (!isJsonObject(e)) throw new FormatException('待上报试玩记录不是对象');
      return PendingTrialReport.fromJson(e);
    });
  }

  async acknowledgeReport(scope: string, offerId: string, requestId: string): Promise<void> {
    await this.invoker.invoke('acknowledge', { scope, offerId, requestId });
  }

  async readTrialDeviceId(): Promise<string> {
    const answer = await this.invoker.invoke('deviceId');
    if (typeof answer !== 'string' || answer.trim() === '') {
      throw new FormatException('缺少真实 ANDROID_ID');
    }
    return answer;
  }

  async rememberTrialClick(scope: string, offerId: string, click: JsonObject): Promise<void> {
    await this.invoker.invoke('remember', { scope, offerId, click });
  }

  async launchTrialApp(scope: string, offerId: string): Promise<void> {
    await this.invoker.invoke('launchTrial', { scope, offerId });
  }

  /** The host downloads and installs what it gets, so only web links are handed over. */
  async openTrialDownload(url: string): Promise<void> {
    if (!isWebDownloadUrl(url)) throw new HostPlatformError('invalid_download_url');
    await this.invoker.invoke('openDownload', { url });
  }
}
