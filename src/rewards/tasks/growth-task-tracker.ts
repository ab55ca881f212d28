// Collects watched seconds and shares as task events and uploads them at the server's pace:
// on a timer, when a batch is full, and when the app goes to the background.
import { ApiException } from '../../api/core';
import type { Clock, Timer } from '../../platform/clock';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { defaultFlushSeconds, type TaskLoad } from './task-load';
import type { TaskEventBuffer } from './task-event-buffer';

/**
 * The one `bizCode` that makes a failed upload call `onModuleOff`.
 */
export const moduleOffCode = 'GROWTH_MODULE_OFF';

export interface GrowthTaskTrackerOptions {
  readonly buffer: TaskEventBuffer;
  readonly clock: Clock;
  /**
   * The starting state; `setEnabled` changes it later.
   */
  readonly enabled: boolean;
  /** Registers for app lifecycle changes; answers the unsubscribe. */
  readonly subscribeLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  /**
   * Called after an upload whose answer names at least one changed task.
   */
  readonly onTasksChanged: () => void;
  /**
   * The tracker does not switch itself off on a refusal; whoever supplies this callback decides
   * that.
   */
  readonly onModuleOff: () => void;
}

export class GrowthTaskTracker {
  readonly buffer: TaskEventBuffer;
  enabled = false;
  disposed = false;
  /**
   * Until this is true events are collected but not uploaded, because pace and batch size are not
   * known yet.
   */
  settingsLoaded = false;
  /**
   * A flush was asked for before the settings came; `applySettings` makes up for it and clears the
   * flag.
   */
  flushPending = false;
  flushSeconds = defaultFlushSeconds;
  /**
   * Counts applied settings, so a load can tell that others were applied while it was waiting.
   */
  generation = 0;
  private loader: (() => Promise<TaskLoad>) | null = null;
  /**
   * The load in progress, shared by callers that ask again meanwhile; null when none runs.
   */
  private loading: Promise<void> | null = null;
  private timer: Timer | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly options: GrowthTaskTrackerOptions) {
    this.buffer = options.buffer;
    if (options.enabled) this.setEnabled(true);
  }

  setSettingsLoader(loader: () => Promise<TaskLoad>): void {
    this.loader = loader;
    this.settingsLoaded = false;
    void this.loadSettings();
  }

  /**
   * Turning off stops the timer and the lifecycle listener but leaves the settings in place. The
   * early return for an unchanged state prevents a second subscription and timer.
   */
  setEnabled(on: boolean): void {
    if (this.disposed || on === this.enabled) return;
    this.enabled = on;
    if (on) {
      this.unsubscribe = this.options.subscribeLifecycle((s) => this.didChangeAppLifecycleState(s));
      this.restartTimer();
      void this.loadSettings();
    } else {
      this.timer?.cancel();
      this.timer = null;
      this.unsubscribe?.();
      this.unsubscribe = null;
    }
  }

  addWatchSeconds(contentId: string, seconds: number): void {
    if (!this.enabled || this.disposed) return;
    this.buffer.addWatchSeconds(contentId, seconds);
    this.flushWhenFull();
  }

  addShare(contentId: string, channel: string): void {
    if (!this.enabled || this.disposed) return;
    this.buffer.addShare(contentId, channel);
    this.flushWhenFull();
  }

  /**
   * Checked after each added event. Before the settings are loaded a full buffer just waits, and
   * `applySettings` repeats the size check.
   */
  private flushWhenFull(): void {
    if (this.settingsLoaded && this.buffer.events.length >= this.buffer.maxBatchSize) {
      void this.flush();
    }
  }

  /** `keepalive` on page hide, so the browser does not cancel the upload with the page. */
  async flush(options: { readonly keepalive?: boolean } = {}): Promise<void> {
    if (this.disposed || !this.enabled) return;
    if (!this.settingsLoaded) {
      this.flushPending = true;
      void this.loadSettings();
      return;
    }
    try {
      // The tracker can be disposed during this await, so the state is checked again before each
      // callback.
      const changed = await this.buffer.flush(options);
      if (!this.disposed && changed.length > 0) this.options.onTasksChanged();
      // Events added during the upload may have filled another batch. It goes out without waiting
      // for the timer, and the caller's promise does not wait for it.
      if (!this.disposed && this.buffer.events.length >= this.buffer.maxBatchSize) {
        void this.flush();
      }
    } catch (error) {
      if (error instanceof ApiException && error.bizCode === moduleOffCode && !this.disposed) {
        this.options.onModuleOff();
      }
      // Any other failure waits for the next flush; the batch stays retained.
    }
  }

  applySettings(eventFlushSeconds: number, maxEventsPerBatch: number): void {
    // Zero or negative values are ignored as a whole, so the previous pace and batch size stay in
    // force and the timer never gets a zero interval.
    if (this.disposed || eventFlushSeconds <= 0 || maxEventsPerBatch <= 0) return;
    this.generation++;
    const changed = eventFlushSeconds !== this.flushSeconds;
    this.flushSeconds = eventFlushSeconds;
    this.buffer.maxBatchSize = maxEventsPerBatch;
    this.settingsLoaded = true;
    if (!this.enabled) return;
    // An unchanged pace keeps the running timer. Restarting it would push the next upload back by
    // a full interval.
    if (changed) this.restartTimer();
    if (this.flushPending || this.buffer.events.length >= this.buffer.maxBatchSize) {
      this.flushPending = false;
      void this.flush();
    }
  }

  loadSettings(): Promise<void> {
    // Does not start a second load beside a running one: the caller gets the running promise, or a
    // resolved one when there is nothing to do.
    if (this.disposed || !this.enabled || this.loading || !this.loader) {
      return this.loading ?? Promise.resolve();
    }
    const generation = this.generation;
    const loader = this.loader;
    this.loading = (async () => {
      try {
        const load = await loader();
        // Applies the answer if the tracker is still on and no other settings were applied since
        // the load began. For example, an answer begun at generation 0 is dropped once the counter
        // reads 1.
        if (this.enabled && !this.disposed && generation === this.generation) {
          this.applySettings(load.eventFlushSeconds, load.maxEventsPerBatch);
        }
      } catch {
        // The timer tries again at its next tick.
      } finally {
        this.loading = null;
      }
    })();
    return this.loading;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'hidden') void this.flush({ keepalive: true });
  }

  private restartTimer(): void {
    this.timer?.cancel();
    // While settings are missing a tick loads them instead of uploading, which is how a failed
    // load gets its retry. `flushSeconds` is in seconds, the clock in milliseconds: 30 becomes
    // 30000.
    this.timer = this.options.clock.setInterval(() => {
      if (this.settingsLoaded) void this.flush();
      else void this.loadSettings();
    }, this.flushSeconds * 1000);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so that an upload or load still under way finds it and calls no callback. A
    // disposed tracker cannot be enabled again.
    this.disposed = true;
    this.timer?.cancel();
    this.timer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.buffer.close();
  }
}
