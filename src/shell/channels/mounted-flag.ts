// Whether a channel page is still mounted, for answers that arrive late.
export class MountedFlag {
  mounted = true;
  set(mounted: boolean): void {
    this.mounted = mounted;
  }
}
