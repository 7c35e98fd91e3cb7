/*
 * Counts down a number of seconds with one interval and publishes the result through two RxJS
 * subjects. Starting, resuming and position updates all go through startTimer, which cancels the
 * running interval first, so two intervals never tick together. Plain subjects replay nothing, so
 * a late subscriber reads the remaining getter for the current value.
 */
import { Subject, type Observable } from 'rxjs';

/**
 * The sleep timer's countdown: one tick a second, the remaining seconds on `timerStream`, an expiry on
 * `timerExpiredStream`. In end-of-chapter mode the player's position resets the remaining seconds.
 */
export class SleepTimerService {
  private timer: ReturnType<typeof setInterval> | null = null;
  private timerActive = false;
  /**
   * Stays true through a pause, when timerActive is false, so stopTimer still works on a paused
   * timer.
   */
  private hasTimer = false;
  private readonly remaining$ = new Subject<number>();
  private readonly expired$ = new Subject<void>();
  private remainingSeconds = 0;
  private endOfChapter = false;

  get timerStream(): Observable<number> {
    return this.remaining$.asObservable();
  }

  get timerExpiredStream(): Observable<void> {
    return this.expired$.asObservable();
  }

  get remaining(): number {
    return this.remainingSeconds;
  }

  get isEndOfChapter(): boolean {
    return this.endOfChapter;
  }

  get isActive(): boolean {
    return this.timerActive;
  }

  startTimer(seconds: number, endOfChapter: boolean): void {
    this.endOfChapter = endOfChapter;
    this.remainingSeconds = seconds;
    this.cancel();
    // Publishes the starting value at once: startTimer(3, false) emits 3, then 2, 1 and 0 a second
    // apart, then the expiry.
    this.remaining$.next(this.remainingSeconds);
    this.hasTimer = true;
    this.timerActive = true;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  pauseTimer(): void {
    this.cancel();
  }

  resumeTimer(): void {
    if (this.remainingSeconds > 0) this.startTimer(this.remainingSeconds, this.endOfChapter);
  }

  stopTimer(): void {
    if (!this.hasTimer) return;
    this.cancel();
    this.hasTimer = false;
    this.endOfChapter = false;
    this.remainingSeconds = 0;
    // Listeners see 0 here too, but expired$ stays silent: a stop is not an expiry.
    this.remaining$.next(0);
  }

  updateTimer(seconds: number): void {
    if (!this.endOfChapter) return;
    this.cancel();
    this.remainingSeconds = seconds;
    this.remaining$.next(seconds);
    if (seconds > 0) {
      this.startTimer(seconds, this.endOfChapter);
    } else {
      this.endOfChapter = false;
      this.expired$.next();
    }
  }

  private tick(): void {
    this.remainingSeconds -= 1;
    this.remaining$.next(this.remainingSeconds);
    if (this.remainingSeconds < 1) {
      this.cancel();
      this.endOfChapter = false;
      this.expired$.next();
    }
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.timerActive = false;
  }
}
