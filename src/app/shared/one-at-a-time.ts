/**
 * Runs a tap's action once at a time: while what one run started is still on its way (a screen
 * opening, a chooser shown), another tap, such as the second half of a double tap, does nothing.
 * A failed run frees it again, and its failure goes on as it would without it. Whether it ran.
 */
export class OneAtATime {
  private running = false;

  run(action: () => Promise<unknown>): boolean {
    if (this.running) {
      return false;
    }
    this.running = true;
    let done: Promise<unknown>;
    try {
      done = action();
    } catch (err: unknown) {
      this.running = false;
      throw err;
    }
    void done.finally(() => (this.running = false));
    return true;
  }
}
