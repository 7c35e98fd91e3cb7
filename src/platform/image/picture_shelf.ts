import type { PicturesAhead } from './pictures_ahead';

/** What a view gets back for an address: an element with its picture, or one still loading it. */
export interface ShelvedPicture {
  readonly img: HTMLImageElement;
  /** True when the element has its picture; false while its load is on its way. */
  readonly loaded: boolean;
}

/** The time left of an idle period of the page's main thread, before it has a frame to draw. */
export interface IdleTime {
  timeRemaining(): number;
  /** True when no idle period came in time: the function runs in the task after a frame instead. */
  readonly didTimeout?: boolean;
}

export interface PictureShelfOptions {
  /** How many loaded elements no view shows are kept, the latest last. */
  readonly kept?: number;
  /** How many pictures are loaded ahead at once. */
  readonly inFlight?: number;
  /**
   * Runs a function in the main thread's idle periods with the time each has left, until it answers true (an
   * idle period too short for it is declined); when it has not within `wait` milliseconds, once in the task
   * after the next frame, timed out.
   */
  readonly idle?: (run: (time: IdleTime) => boolean, wait: number) => void;
  /** The clock the cost of starting a load is measured with, in milliseconds. */
  readonly now?: () => number;
}

/** How many failed addresses are remembered, so that they are not asked for again ahead of their views. */
const FAILED_KEPT = 200;

/**
 * How many addresses asked for ahead are remembered: those of the rows a list draws next, and of those it has
 * drawn lately.
 */
const ASKED_KEPT = 100;

/** Adds the address as the newest of those remembered, forgetting the oldest past `kept`. */
function remember(addresses: Set<string>, url: string, kept: number): void {
  addresses.delete(url);
  addresses.add(url);
  if (addresses.size > kept) addresses.delete(addresses.values().next().value!);
}

/** What starting one load is taken to cost before any has been measured, in milliseconds. */
const FIRST_START_COST_MS = 2;
/**
 * How much of the costliest start made in idle time lately is still expected of the next, after each one. Starts
 * made in the task after a frame are not measured: they run on a busier thread and cost more, and idle periods
 * would be declined by what they cost.
 */
const START_COST_KEPT = 0.9;
/**
 * Time a start leaves unused before the next frame: what follows it in the same task (the microtasks of other
 * code, a collection of garbage) is not measured.
 */
const START_MARGIN_MS = 1;

/**
 * How long the pictures ahead wait for an idle period before one is started in the task after a frame: a page
 * too busy to have any would otherwise draw its rows before their pictures were asked for.
 */
const IDLE_WAIT_MS = 50;
/**
 * The starts the task after a frame makes together when no idle period came in time. Much of a start's cost is the
 * task's own (four cost about twice what one does), and each task that starts loads may cost its frame: a few
 * frames' worth of a scroll's rows in one task, rather than one or two in the task after every frame.
 */
const TIMED_OUT_STARTS = 4;

// In the task after the next frame's: the longest time before the frame after.
const afterFrame = (run: () => void) => void requestAnimationFrame(() => setTimeout(run, 0));

const hasPicture = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

const noIdleTime: IdleTime = { timeRemaining: () => 0, didTimeout: true };

const runIdle = (run: (time: IdleTime) => boolean, wait: number) => {
  // Without idle callbacks: in the task after the next frame's, as when no idle period comes in time.
  if (typeof requestIdleCallback !== 'function') {
    afterFrame(() => run(noIdleTime));
    return;
  }
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idleCallback = 0;
  const timedOut = () => {
    if (done) return;
    done = true;
    cancelIdleCallback(idleCallback);
    run(noIdleTime);
  };
  const idle = (time: IdleTime) => {
    if (done) return;
    done = run(time);
    // Done in idle time: the wait's timer has nothing left to do, and a task fewer runs.
    if (done) clearTimeout(timer);
    else idleCallback = requestIdleCallback(idle);
  };
  idleCallback = requestIdleCallback(idle);
  if (wait > 0) timer = setTimeout(() => !done && afterFrame(timedOut), wait);
  else afterFrame(timedOut);
};

/**
 * The picture elements of one document that no view shows: those a view put aside with their picture (a list row
 * drawn for another book), and those loaded ahead of the views that will show them (the rows a scroll comes to
 * next). A view that shows an address takes its element from here when there is one, loaded or still loading,
 * instead of asking for the picture again, and tells the shelf which element it shows.
 */
export class PictureShelf implements PicturesAhead {
  private readonly kept = new Map<string, HTMLImageElement>();
  private readonly loading = new Map<string, HTMLImageElement>();
  private readonly failed = new Set<string>();
  private readonly shown = new Map<string, HTMLImageElement>();
  private readonly startedAhead = new WeakSet<HTMLImageElement>();
  private readonly askedLately = new Set<string>();
  private waiting: string[] = [];
  private pumpAsked = false;
  /**
   * Whether the last starts were made without idle time, none having come in time, and left more to start: the
   * next are then started after the next frame, without waiting for idle time again.
   */
  private behind = false;
  private ready: ((img: HTMLImageElement) => void) | null = null;
  private startCost = FIRST_START_COST_MS;
  private readonly keptLimit: number;
  private readonly inFlightLimit: number;
  private readonly idle: (run: (time: IdleTime) => boolean, wait: number) => void;
  private readonly now: () => number;

  constructor(
    private readonly doc: Document,
    { kept = 150, inFlight = 4, idle = runIdle, now = () => performance.now() }: PictureShelfOptions = {},
  ) {
    this.keptLimit = kept;
    this.inFlightLimit = inFlight;
    this.idle = idle;
    this.now = now;
  }

  /** The element for `url` if the shelf has one: it is the caller's from then on. */
  take(url: string): ShelvedPicture | null {
    const kept = this.kept.get(url);
    if (kept) {
      this.kept.delete(url);
      return { img: kept, loaded: true };
    }
    const loading = this.loading.get(url);
    if (!loading) return null;
    // Handed over on its way: the view follows its load from here, and the place it held goes to the next.
    this.loading.delete(url);
    this.askPump();
    return hasPicture(loading) ? { img: loading, loaded: true } : { img: loading, loaded: false };
  }

  /**
   * An element a view shows now, for as long as it shows it: asked for ahead while its load is still held back
   * (a lazy picture below the view), its load starts at once.
   */
  show(img: HTMLImageElement, url: string): void {
    this.shown.set(url, img);
  }

  /** An element a view no longer shows: out of the document, and kept when it has its picture. */
  putAside(img: HTMLImageElement): void {
    img.onload = null;
    img.onerror = null;
    const url = img.getAttribute('src');
    if (url && this.shown.get(url) === img) this.shown.delete(url);
    img.remove();
    if (!url || !hasPicture(img)) return;
    this.keep(url, img);
  }

  /**
   * The pictures of the rows a scroll comes to next, nearest first. Those the shelf has neither kept nor on
   * their way are loaded, a few at a time, in the main thread's idle time: one is started only while the time
   * left before the next frame holds what a start costs. A page that has no idle time for a while gets a few started
   * together in the task after a frame instead. An address left out of a later call is no longer started, while a load already on
   * its way goes on and is kept.
   */
  ahead(urls: readonly string[]): void {
    this.waiting = urls.filter((url) => url !== '');
    for (const url of this.waiting) remember(this.askedLately, url, ASKED_KEPT);
    this.askPump();
  }

  /**
   * Whether the address was asked for ahead lately: its view is a row a list has come to, near the view or in it,
   * whose picture is loaded at once rather than held back until the browser finds it near the view (a second
   * start of the same load).
   */
  askedAhead(url: string): boolean {
    return this.askedLately.has(url);
  }

  /**
   * Makes each element the shelf creates from now on ready for the views that will take it (their attributes and
   * style), when it is created rather than in the frame a view takes it.
   */
  prepare(ready: (img: HTMLImageElement) => void): void {
    this.ready = ready;
  }

  /** Whether the element's load was started ahead of its view's coming into view, by the shelf. */
  loadedAhead(img: HTMLImageElement): boolean {
    return this.startedAhead.has(img);
  }

  /** How many pictures are being loaded ahead now. */
  get inFlight(): number {
    return this.loading.size;
  }

  /** Whether the shelf holds an element for `url`, loaded or on its way. */
  holds(url: string): boolean {
    return this.kept.has(url) || this.loading.has(url);
  }

  /** Asks for a run of starts, unless one is asked for already or nothing waits to start. */
  private askPump(): void {
    if (this.pumpAsked || this.waiting.length === 0) return;
    this.pumpAsked = true;
    this.idle(
      (time) => {
        const done = this.pump(time);
        if (done) this.pumpAsked = false;
        return done;
      },
      this.behind ? 0 : IDLE_WAIT_MS,
    );
  }

  /**
   * Starts the next picture wanted if the idle time left holds a start, and then the next in the same idle
   * period as long as it does; what is left waits for the next idle period. Timed out (no idle period had time
   * for a start), it starts a few at once. Answers false when it declines an idle period too short for a start.
   * A start's cost is measured up to the end of the browser's own work for it (the request goes out in a
   * microtask after the address is set).
   */
  private pump(time: IdleTime, started = 0): boolean {
    if (time.didTimeout === true) return this.pumpTimedOut();
    const url = this.next();
    if (url === undefined) return true;
    if (time.timeRemaining() < this.startCost + START_MARGIN_MS) {
      if (started === 0) return false;
      this.askPump();
      return true;
    }
    this.waiting.shift();
    this.behind = false;
    const startedAt = this.now();
    this.start(url);
    queueMicrotask(() => {
      this.startCost = Math.max(this.now() - startedAt, this.startCost * START_COST_KEPT);
      this.pump(time, started + 1);
    });
    return true;
  }

  /**
   * No idle period came in time: a few starts at once. Those left after them (past the few, or waiting for loads
   * on their way to end) come after the next frame, or after the frame that follows the end of a load, without
   * another wait for idle time.
   */
  private pumpTimedOut(): true {
    for (let started = 0; started < TIMED_OUT_STARTS; started++) {
      const url = this.next();
      if (url === undefined) break;
      this.waiting.shift();
      this.start(url);
    }
    this.behind = this.waiting.some((url) => this.startable(url));
    // Asked once this run is over; with as many loads on their way as may be, by the end of one.
    if (this.behind && this.loading.size < this.inFlightLimit) queueMicrotask(() => this.askPump());
    return true;
  }

  /**
   * The first address wanted that is to be started, first of those waiting; those the shelf or a view holds
   * already are dropped on the way. None while as many loads as may be are on their way.
   */
  private next(): string | undefined {
    while (this.waiting.length > 0 && this.loading.size < this.inFlightLimit) {
      const url = this.waiting[0]!;
      const shown = this.shown.get(url);
      if (shown) {
        // The view's own element loads it: no second load, only no more waiting for the row to come into view.
        if (shown.loading === 'lazy') {
          shown.loading = 'eager';
          this.startedAhead.add(shown);
        }
      } else if (this.startable(url)) {
        return url;
      }
      this.waiting.shift();
    }
    return undefined;
  }

  /** Whether an address wanted is still to be started: neither held, nor failed, nor loaded by a view. */
  private startable(url: string): boolean {
    return !this.shown.has(url) && !this.kept.has(url) && !this.loading.has(url) && !this.failed.has(url);
  }

  private start(url: string): void {
    const img = this.doc.createElement('img');
    img.decoding = 'async';
    // Asked for ahead of its view: never held back until it comes into view.
    img.loading = 'eager';
    this.ready?.(img);
    this.startedAhead.add(img);
    const done = (ok: boolean) => {
      img.removeEventListener('load', onLoad);
      img.removeEventListener('error', onError);
      // Taken by a view meanwhile: the view follows it now.
      if (this.loading.get(url) !== img) return;
      this.loading.delete(url);
      if (ok && hasPicture(img)) {
        this.keep(url, img);
        // Decoded now, off the main thread, rather than when a row first paints it.
        img.decode?.().catch(() => undefined);
      } else {
        remember(this.failed, url, FAILED_KEPT);
      }
      this.askPump();
    };
    const onLoad = () => done(true);
    const onError = () => done(false);
    img.addEventListener('load', onLoad);
    img.addEventListener('error', onError);
    this.loading.set(url, img);
    img.src = url;
  }

  private keep(url: string, img: HTMLImageElement): void {
    this.failed.delete(url);
    this.kept.delete(url);
    this.kept.set(url, img);
    if (this.kept.size > this.keptLimit) this.kept.delete(this.kept.keys().next().value!);
  }
}

const shelves = new WeakMap<Document, PictureShelf>();

/** The shelf of a document's picture elements, made when first asked for. */
export function pictureShelfOf(doc: Document): PictureShelf {
  let shelf = shelves.get(doc);
  if (!shelf) {
    shelf = new PictureShelf(doc);
    shelves.set(doc, shelf);
  }
  return shelf;
}

/** The shelf of the page's own document. */
export function pagePictures(): PicturesAhead {
  return pictureShelfOf(document);
}
