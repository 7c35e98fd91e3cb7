/** One resend-code countdown: 59 seconds, ticking once a second down to 0. */
export class CodeCounting {
  static readonly seconds = 59;

  timer: ReturnType<typeof setInterval> | null = null;
  counter = CodeCounting.seconds;
  identifier = '';
  token = '';

  startCounting(identifier: string): void {
    // The running interval has to go first, or two would lower the same counter.
    this.resetTimer();
    this.identifier = identifier;
    this.counter = CodeCounting.seconds;
    // The 59th tick brings the counter to 0 and the 60th clears the interval, so timer stays
    // non-null for one second after the count reaches 0.
    this.timer = setInterval(() => {
      if (this.counter > 0) this.counter -= 1;
      else this.resetTimer();
    }, 1000);
  }

  resetTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * The counter keeps its last value; only startCounting sets it back to 59.
   */
  resetFull(): void {
    this.resetTimer();
    this.identifier = '';
    this.token = '';
  }

  resetIdenticalData(): void {
    this.identifier = '';
  }

  isIdentical(identifier: string): boolean {
    return identifier === this.identifier;
  }
}
