import type { EngagementConfirm, EngagementToastStyle, EngagementView } from '../engagement-view';

/** A page for engagement tests: scripted gate and confirm answers, recorded toasts. */
export class TestEngagementView implements EngagementView {
  mounted = true;
  signedIn = false;
  /** What the login prompt does when a guest meets the gate. */
  loginAccepts = false;
  confirmAnswer = true;
  readonly gates: string[] = [];
  readonly confirms: EngagementConfirm[] = [];
  readonly toasts: { message: string; style?: EngagementToastStyle }[] = [];
  haptics = 0;

  isMounted(): boolean {
    return this.mounted;
  }

  ensureSignedIn(message: string): Promise<boolean> {
    if (this.signedIn) return Promise.resolve(true);
    this.gates.push(message);
    this.signedIn = this.loginAccepts;
    return Promise.resolve(this.signedIn);
  }

  toast(message: string, style?: EngagementToastStyle): void {
    this.toasts.push(style ? { message, style } : { message });
  }

  confirm(request: EngagementConfirm): Promise<boolean> {
    this.confirms.push(request);
    return Promise.resolve(this.confirmAnswer);
  }

  tapHaptic(): void {
    this.haptics++;
  }
}
