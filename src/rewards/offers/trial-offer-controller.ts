// The state behind the trial offers page: refreshes (pending reports first, then the list and
// the install checks) and taps, guarded by a generation so stale work changes nothing.
import { ApiException, type ApiClient } from '../../api/core';
import { fetchTrialOffers } from '../../api/growth';
import { HostPlatformError } from '../../platform/host';
import { GrowthConfig } from '../core/growth-config';
import { growthModuleOffCode } from '../core/growth-errors';
import type { TrialOfferChannel } from './trial-offer-channel';
import { TrialOffer, TrialOfferList, type TrialReportResult } from './trial-offer-models';
import { TrialOfferReporter } from './trial-offer-reporter';

/**
 * Compared with ApiException.bizCode. During a refresh's flush it is reported but the list still
 * loads; after a tap it is reported and the list is reloaded.
 */
export const offerNotFoundCode = 'OFFER_NOT_FOUND';
/**
 * Compared with HostPlatformError.code, so it comes from the host and not from the server. A tap
 * that ends with it reloads the list and shows no error.
 */
export const offerExpiredCode = 'offer_expired';

/** A TODO offer whose app was installed before any click earns nothing. */
export class OfferInstalledBeforeClick extends Error {
  constructor() {
    super('这个 App 在点击之前就已安装，不能领取本次任务奖励');
    this.name = 'OfferInstalledBeforeClick';
  }
}

const hasCode = (error: unknown, code: string) =>
  error instanceof ApiException && error.bizCode === code;

export interface TrialOfferControllerOptions {
  readonly api: ApiClient;
  readonly channel: TrialOfferChannel;
  readonly supported: boolean;
  readonly loadConfig: () => Promise<GrowthConfig>;
  readonly loadAccountScope: () => Promise<string>;
  readonly onChanged: () => void;
  readonly onError: (error: unknown) => void;
  readonly onReportResult: (result: TrialReportResult) => void;
  readonly now?: () => number;
  readonly onIncompleteReport?: (offerId: string, requestId: string) => void;
}

export class TrialOfferController {
  readonly supported: boolean;
  loading = false;
  moduleOn = false;
  disposed = false;
  flushing = false;
  /**
   * Raised by each refresh that starts and by reset and dispose. A refresh keeps the number it
   * started with and stops applying results once the two differ.
   */
  generation = 0;
  list: TrialOfferList | null = null;
  /**
   * Keyed by offer id, and filled just for open offers with a package name. An absent id means the
   * app was not checked, which the page treats as not installed.
   */
  installed = new Map<string, boolean>();
  /**
   * Holds an offer's id while its tap is handled. canOpen wants the whole set empty, so one
   * running tap blocks the others too.
   */
  readonly busyOffers = new Set<string>();
  error: unknown = null;
  reporter: TrialOfferReporter | null = null;

  constructor(private readonly options: TrialOfferControllerOptions) {
    this.supported = options.supported;
  }

  async refresh(): Promise<void> {
    if (this.disposed || !this.supported || this.loading) return;
    const generation = ++this.generation;
    const current = () => !this.disposed && this.generation === generation;
    this.loading = true;
    this.error = null;
    this.options.onChanged();
    try {
      const config = await this.options.loadConfig();
      if (!current()) return;
      this.moduleOn = GrowthConfig.isModuleEnabled(config, 'offer');
      if (!this.moduleOn) {
        this.list = null;
        return;
      }
      const scope = await this.options.loadAccountScope();
      // moduleOn is checked beside the generation because a failed tap can turn the module off
      // without raising the generation.
      if (!current() || !this.moduleOn) return;
      // The reporter is kept while the scope stays the same, so its request gate and its memory of
      // incomplete reports survive a refresh. It also keeps a running tap valid, since openOffer
      // compares reporter identity.
      if (this.reporter?.scope !== scope) {
        this.reporter = new TrialOfferReporter({
          api: this.options.api,
          channel: this.options.channel,
          scope,
          now: this.options.now ?? Date.now,
          ...(this.options.onIncompleteReport
            ? { onIncomplete: this.options.onIncompleteReport }
            : {}),
        });
      }
      if (!this.flushing) {
        this.flushing = true;
        try {
          await this.reporter.flush(
            () => current() && this.moduleOn,
            (result) => {
              if (current()) this.options.onReportResult(result);
            },
          );
        } catch (error) {
          // A vanished offer must not hide the remaining ones, so this code is reported and the
          // list still loads. Other failures go to the outer catch and end the refresh.
          if (!hasCode(error, offerNotFoundCode)) throw error;
          if (current()) this.options.onError(error);
        } finally {
          this.flushing = false;
        }
      }
      if (!current() || !this.moduleOn) return;
      const list = TrialOfferList.fromJson(await fetchTrialOffers(this.options.api));
      const installed = new Map<string, boolean>();
      for (const offer of list.items) {
        if (!current()) return;
        if (offer.packageName !== '' && TrialOffer.isOpen(offer)) {
          installed.set(
            offer.id,
            await this.options.channel.isTrialAppInstalled(offer.packageName),
          );
        }
      }
      // The list and the install map are swapped together after the last check, so a stale or
      // failed refresh never leaves a new list beside old install flags.
      if (!current()) return;
      this.list = list;
      this.installed = installed;
    } catch (error) {
      if (!current()) return;
      // The server saying the module is off is shown as a closed activity, not as a load failure,
      // so the error stays null.
      if (hasCode(error, growthModuleOffCode)) {
        this.moduleOn = false;
        this.list = null;
        this.error = null;
      } else {
        this.error = error;
        this.options.onError(error);
      }
    } finally {
      // A superseded refresh must not clear loading: reset has already done so, and a newer
      // refresh may have set it again.
      if (current()) {
        this.loading = false;
        this.options.onChanged();
      }
    }
  }

  /** The account or the configuration changed. */
  reset(): void {
    // Dropping the reporter stops a running tap at its next check, and the new generation does the
    // same for a running refresh. Clearing loading lets the next refresh pass its guard at once.
    // busyOffers is left alone because openOffer removes its own id.
    this.moduleOn = false;
    this.loading = false;
    this.generation++;
    this.list = null;
    this.reporter = null;
    if (!this.disposed) this.options.onChanged();
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  /** Whether the offer's action may be tapped now. */
  canOpen(offer: TrialOffer): boolean {
    return (
      !this.disposed &&
      this.moduleOn &&
      TrialOffer.isOpen(offer) &&
      this.busyOffers.size === 0 &&
      !this.loading &&
      !this.flushing &&
      this.reporter !== null
    );
  }

  async openOffer(offer: TrialOffer): Promise<void> {
    if (!this.canOpen(offer)) return;
    const reporter = this.reporter!;
    const { channel } = this.options;
    // The generation is not compared here: a refresh under the same account, such as one on app
    // resume, must not cancel the tap.
    const current = () => !this.disposed && this.moduleOn && this.reporter === reporter;
    this.busyOffers.add(offer.id);
    this.options.onChanged();
    try {
      const results = await reporter.flush(current, (result) => {
        if (current()) this.options.onReportResult(result);
      });
      if (!current()) return;
      // Verdicts just received may have changed this offer's state, so the list is reloaded and
      // the user taps again, instead of going on with the old offer object.
      if (results.length > 0) {
        this.busyOffers.delete(offer.id);
        await this.refresh();
        return;
      }
      const before = await channel.isTrialAppInstalled(offer.packageName);
      if (!current()) return;
      // This must run before trackClick, or a click would be registered for an app that was
      // already there. An INSTALLING offer passes, because its app is expected to be installed by
      // then.
      if (offer.state === 'TODO' && before) throw new OfferInstalledBeforeClick();
      const record = await reporter.trackClick(offer.id);
      if (!current()) return;
      // Asked again with the package name from the click answer, which decides between launching
      // the app and opening the download.
      const installed = await channel.isTrialAppInstalled(record.packageName);
      if (!current()) return;
      if (installed) await channel.launchTrialApp(reporter.scope, offer.id);
      else await channel.openTrialDownload(record.downloadUrl);
    } catch (error) {
      if (!current()) return;
      if (error instanceof HostPlatformError && error.code === offerExpiredCode) {
        this.busyOffers.delete(offer.id);
        await this.refresh();
      } else if (hasCode(error, growthModuleOffCode)) {
        this.moduleOn = false;
      } else {
        this.options.onError(error);
        if (hasCode(error, offerNotFoundCode)) {
          // The id is released before the refresh so the tile is not drawn busy while the list
          // loads; the delete in finally is then a harmless repeat.
          this.busyOffers.delete(offer.id);
          await this.refresh();
        }
      }
    } finally {
      this.busyOffers.delete(offer.id);
      if (!this.disposed) this.options.onChanged();
    }
  }
}
