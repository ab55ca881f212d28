// Sends the host's pending trial reports and registers clicks, for one account scope.
import type { ApiClient } from '../../api/core';
import { postTrialOfferClick, postTrialOfferReport } from '../../api/growth';
import { SingleFlight } from '../../foundation';
import { GrowthRequestGate, isSettledGrowthFailure } from '../core/growth-request-gate';
import type { TrialOfferChannel } from './trial-offer-channel';
import { TrialClickRecord, PendingTrialReport, TrialReportResult } from './trial-offer-models';

export interface TrialReporterDeps {
  readonly api: ApiClient;
  readonly channel: TrialOfferChannel;
  readonly scope: string;
  readonly now: () => number;
  /** Told once per report left with the host for missing evidence; never given the payload. */
  readonly onIncomplete?: (offerId: string, requestId: string) => void;
}

export class TrialOfferReporter {
  readonly gate = new GrowthRequestGate();
  private readonly flushing = new SingleFlight<TrialReportResult[]>();
  private readonly incompleteSeen = new Set<string>();

  constructor(private readonly deps: TrialReporterDeps) {}

  get scope(): string {
    return this.deps.scope;
  }

  /** Every pending report in order; a second call while one runs joins it. */
  flush(
    isActive: () => boolean,
    onResult: (result: TrialReportResult) => void,
  ): Promise<TrialReportResult[]> {
    return this.flushing.run(() => this.sendAll(isActive, onResult));
  }

  private async sendAll(
    isActive: () => boolean,
    onResult: (result: TrialReportResult) => void,
  ): Promise<TrialReportResult[]> {
    const { api, channel, scope } = this.deps;
    const reports = await channel.readPendingReports(scope);
    const results: TrialReportResult[] = [];
    for (const report of reports) {
      if (!isActive()) break;
      // One report without its evidence stays with the host and blocks nothing else.
      if (!PendingTrialReport.isComplete(report)) {
        const key = `${report.offerId}\u0000${report.requestId}`;
        if (!this.incompleteSeen.has(key)) {
          this.incompleteSeen.add(key);
          this.deps.onIncomplete?.(report.offerId, report.requestId);
        }
        continue;
      }
      let result: TrialReportResult;
      try {
        // The report carries its own request id, fixed by the host when it recorded the trial.
        const answer = await this.gate.run(`offer:report:${report.requestId}`, () =>
          postTrialOfferReport(api, report.offerId, report.payload)(report.requestId),
        );
        result = TrialReportResult.fromJson(answer);
      } catch (error) {
        if (isSettledGrowthFailure(error)) {
          await channel.acknowledgeReport(scope, report.offerId, report.requestId);
        }
        throw error;
      }
      await channel.acknowledgeReport(scope, report.offerId, report.requestId);
      results.push(result);
      if (isActive()) onResult(result);
    }
    return results;
  }

  /** Registers a click; a network failure retries with the same request id. */
  async trackClick(offerId: string): Promise<TrialClickRecord> {
    const { api, channel, scope } = this.deps;
    const deviceId = await channel.readTrialDeviceId();
    const answer = await this.gate.run(`offer:click:${offerId}`, (id) =>
      postTrialOfferClick(api, offerId, deviceId)(id),
    );
    const record = TrialClickRecord.fromJson(answer, this.deps.now());
    await channel.rememberTrialClick(scope, offerId, TrialClickRecord.toMap(record));
    return record;
  }
}
