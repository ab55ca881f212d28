// One process-wide count of controllers that want the screen kept on; the lock is switched on
// when the count leaves 0 and off when it returns to 0.

export class WakeLockCount {
  active = 0;

  /** `onChange` starts the platform call; its failure is the caller's to ignore. */
  constructor(private readonly onChange: (on: boolean) => void) {}

  hold(): void {
    this.active++;
    if (this.active === 1) this.onChange(true);
  }

  release(): void {
    if (this.active > 0) this.active--;
    if (this.active === 0) this.onChange(false);
  }
}

/** One controller's vote. */
export class WakeLockHolder {
  active = false;

  constructor(private readonly count: WakeLockCount) {}

  setActive(flag: boolean): void {
    if (flag === this.active) return;
    this.active = flag;
    if (flag) this.count.hold();
    else this.count.release();
  }
}
