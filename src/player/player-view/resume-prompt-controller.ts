// The chip that offers to continue from the stored position: shown for 5 s, none = hidden.
import type { Clock, Timer } from '../../platform/clock';
import { ValueNotifier } from '../../platform/container';

export const resumePromptHideMs = 5_000;
/** Positions up to this are not worth offering. */
export const resumePromptMinMs = 2_999;

export class ResumePromptController {
  readonly position = new ValueNotifier<number | null>(null);
  private timer: Timer | null = null;

  constructor(
    private readonly clock: Clock,
    readonly hideDelayMs = resumePromptHideMs,
  ) {}

  show(done: boolean, positionMs: number | null | undefined): void {
    if (positionMs === null || positionMs === undefined || done) return;
    if (positionMs <= resumePromptMinMs) return;
    this.position.value = positionMs;
    this.timer?.cancel();
    this.timer = this.clock.setTimeout(() => this.hide(), this.hideDelayMs);
  }

  hide(): void {
    this.cancelTimer();
    this.position.value = null;
  }

  cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  dispose(): void {
    this.cancelTimer();
    this.position.dispose();
  }
}
