/** One run of the boost's timed steps; cancelling it stops every wait still to come. */
export class BoostRun {
  private cancelledFlag = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private wake: (() => void) | undefined;

  get cancelled(): boolean {
    return this.cancelledFlag;
  }

  /** Resolves true once `ms` have passed, false as soon as the run is cancelled. */
  wait(ms: number): Promise<boolean> {
    if (this.cancelledFlag) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.wake = () => resolve(false);
      this.timer = setTimeout(() => {
        this.wake = undefined;
        resolve(!this.cancelledFlag);
      }, ms);
    });
  }

  cancel(): void {
    this.cancelledFlag = true;
    clearTimeout(this.timer);
    this.wake?.();
    this.wake = undefined;
  }
}
