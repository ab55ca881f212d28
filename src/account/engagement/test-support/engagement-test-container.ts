/*
 * Builds a container for engagement tests in which storage, logging, time, the engagement source
 * and analytics are replaced by controllable doubles. The same doubles are returned beside the
 * container, so a test scripts them, runs code that reads the providers, and then inspects what
 * was recorded.
 */
import {
  analyticsSinkProvider,
  engagementSourceProvider,
  localStorageProvider,
  loggerProvider,
  MemoryKvStore,
  type AnalyticsEvent,
  type AnalyticsSink,
  type KeyValueStore,
  type KvPutValue,
} from '../../../foundation';
import { RecordingLogger } from '../../../foundation/test-support/recording-logger';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { createContainer, type Override } from '../../../platform/container';
import { engagementClockProvider } from '../engagement-view';
import { ScriptedEngagementSource } from './scripted-engagement-source';

export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: AnalyticsEvent[] = [];
  track(event: AnalyticsEvent): void {
    this.events.push(event);
  }
  flush(): Promise<void> {
    return Promise.resolve();
  }
}

/** A device store whose writes can be made to fail. */
export class FlakyKvStore extends MemoryKvStore {
  failWrites = false;
  override put(key: string, value: KvPutValue): Promise<void> {
    // A failing write rejects before the memory store is touched, so earlier values stay. The flag
    // is read on each put and can be flipped in the middle of a test.
    return this.failWrites ? Promise.reject(new Error('disk full')) : super.put(key, value);
  }
}

/** A container with the engagement services served by test doubles. */
export function engagementTestContainer(
  options: { store?: KeyValueStore; overrides?: readonly Override[] } = {},
) {
  const store = options.store ?? new FlakyKvStore();
  const logger = new RecordingLogger();
  const clock = new FakeClock(1_000);
  const source = new ScriptedEngagementSource();
  const sink = new RecordingAnalyticsSink();
  const container = createContainer({
    overrides: [
      localStorageProvider.overrideWithValue(store),
      loggerProvider.overrideWithValue(logger),
      engagementClockProvider.overrideWithValue(clock),
      engagementSourceProvider.overrideWithValue(source),
      analyticsSinkProvider.overrideWithValue(sink),
      ...(options.overrides ?? []),
    ],
  });
  // `events` is the sink's own array, so events tracked after this return still show up in it.
  return { store, logger, clock, source, events: sink.events, container };
}
