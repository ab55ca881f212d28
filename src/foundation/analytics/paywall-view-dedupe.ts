/** How many content ids one launch remembers as already reported. */
export const paywallDedupeCap = 512;

/** Reports a pay wall once per content id per launch. */
export class PaywallViewDedupe {
  private readonly seen = new Set<string>();
  private launchId: string | undefined;

  constructor(private readonly cap: number = paywallDedupeCap) {}

  shouldReport(contentId: string, launchId: string): boolean {
    if (contentId === '') return false;
    if (launchId !== this.launchId) {
      this.launchId = launchId;
      this.seen.clear();
    }
    if (this.seen.has(contentId)) return false;
    this.seen.add(contentId);
    while (this.seen.size > this.cap) {
      const oldest = this.seen.values().next().value as string;
      this.seen.delete(oldest);
    }
    return true;
  }
}
