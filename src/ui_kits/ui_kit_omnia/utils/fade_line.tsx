import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ElementType,
  type ReactNode,
} from 'react';
import '../widgets/section/mv_section_views.css';

export interface FadeLineProps {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly as?: ElementType;
  readonly testId?: string;
  /**
   * The line is drawn inside a box that clips it (`overflow: clip`), and its text's glyphs stay within the line's
   * height: it needs no clip of its own. When it overflows, its fade ends it at its own end.
   */
  readonly inClippedBox?: boolean;
  /**
   * The line keeps the same painted area whatever text it is given (a list row shown for another book), which
   * spares the browser sorting the page into layers again when the text changes (see `mv-steady-paint`).
   */
  readonly steadyPaint?: boolean;
  /** Data attributes of the line's element. */
  readonly [data: `data-${string}`]: string | undefined;
}

function overflows(line: HTMLElement): boolean {
  return line.scrollWidth > line.clientWidth + 0.5;
}

// Every line is measured before any is marked, so measuring lines forces at most one layout (none in the
// observer's callback, after the browser has laid the lines out) and no style pass, and a line's style changes
// only when it starts or stops overflowing.
function markOverflow(lines: Iterable<HTMLElement>): void {
  const measured = [...lines].map((line) => [line, overflows(line)] as const);
  for (const [line, overflowing] of measured) {
    if (line.hasAttribute('data-overflow') !== overflowing) line.toggleAttribute('data-overflow', overflowing);
  }
}

/**
 * One observer for every line of a window: lines come and go by the dozen while a list scrolls. Each line is
 * watched once, itself: the observer tells when its room changes. A line whose text is drawn in a font that has
 * just loaded is observed anew, which has it measured after the next layout. A line whose text changes keeps its
 * room and is measured apart (`measureOnceChanged`).
 */
class LineWatch {
  private readonly observer: ResizeObserver;
  private readonly watched = new Set<HTMLElement>();

  constructor(view: Window & typeof globalThis) {
    this.observer = new view.ResizeObserver((entries) => markOverflow(new Set(entries.map(lineOfEntry))));
    view.document.fonts?.addEventListener?.('loadingdone', () => {
      for (const line of this.watched) this.measureSoon(line);
    });
  }

  watch(line: HTMLElement): void {
    this.watched.add(line);
    this.observer.observe(line);
  }

  stop(line: HTMLElement): void {
    this.watched.delete(line);
    this.observer.unobserve(line);
  }

  /** Has the line measured after the next layout: a target observed anew is always reported once. */
  measureSoon(line: HTMLElement): void {
    this.observer.unobserve(line);
    this.observer.observe(line);
  }
}

const lineOfEntry = (entry: ResizeObserverEntry) => entry.target as HTMLElement;

const watches = new WeakMap<object, LineWatch>();

function watchOf(line: HTMLElement): LineWatch | undefined {
  const view = line.ownerDocument.defaultView;
  if (!view?.ResizeObserver) return undefined;
  let watch = watches.get(view);
  if (!watch) {
    watch = new LineWatch(view);
    watches.set(view, watch);
  }
  return watch;
}

/**
 * The fade lines of one part of the page, watched only while that part is drawn: a part the browser skips (a
 * hidden tab) does not need to know whether its lines fit. Once watched again, every line is measured afresh.
 */
class LineGroup {
  private readonly lines = new Map<HTMLElement, LineWatch>();

  constructor(private watching: boolean) {}

  /** Answers how to let the line go, or undefined where lines cannot be watched. */
  add(line: HTMLElement): (() => void) | undefined {
    const watch = watchOf(line);
    if (!watch) return undefined;
    this.lines.set(line, watch);
    groups.set(line, this);
    if (this.watching) watch.watch(line);
    return () => {
      watch.stop(line);
      this.lines.delete(line);
      groups.delete(line);
    };
  }

  /** A line's text changed: measured before the page is drawn again, or once its part is drawn again. */
  textChanged(line: HTMLElement): void {
    if (this.watching && this.lines.has(line)) measureOnceChanged(line);
  }

  isWatching(): boolean {
    return this.watching;
  }

  setWatching(watching: boolean): void {
    if (watching === this.watching) return;
    this.watching = watching;
    for (const [line, watch] of this.lines) {
      if (watching) watch.watch(line);
      else watch.stop(line);
    }
  }
}

const groups = new WeakMap<Element, LineGroup>();

const changedLines = new Set<HTMLElement>();

function measureChangedLines(): void {
  // A line of a part no longer drawn is measured afresh once the part is drawn again.
  const lines = [...changedLines].filter((line) => line.isConnected && groups.get(line)?.isWatching());
  changedLines.clear();
  markOverflow(lines);
}

/**
 * Measures the line once the script that changed its text is done (a list's scroll step gives a row's lines
 * other texts), with every other line changed meanwhile, before the browser draws the page. The layout that
 * measuring them takes is the one the browser would do for the page's next frame: the observer, which would
 * report the lines only after it and then have the browser lay out and prepare the page's painting once more
 * for their marks, is spared lines whose room stays the same.
 */
function measureOnceChanged(line: HTMLElement): void {
  if (changedLines.size === 0) queueMicrotask(measureChangedLines);
  changedLines.add(line);
}

const LineGroupContext = createContext<LineGroup>(new LineGroup(true));

export interface FadeLinesWatchedProps {
  /** False while the part is not drawn: its lines are then left as they are until it is drawn again. */
  readonly watching: boolean;
  readonly children: ReactNode;
}

/** Watches the fade lines drawn inside it only while `watching`; lines outside any are always watched. */
export function FadeLinesWatched({ watching, children }: FadeLinesWatchedProps) {
  const [group] = useState(() => new LineGroup(watching));
  useLayoutEffect(() => group.setWatching(watching), [group, watching]);
  return <LineGroupContext.Provider value={group}>{children}</LineGroupContext.Provider>;
}

/**
 * Tells the fade line that holds `element` that its text was changed in place, outside React: the line is
 * measured again after the next layout.
 */
export function fadeLineTextChanged(element: Element): void {
  const line = element.closest<HTMLElement>('.mv-fade-line');
  if (!line) return;
  const group = groups.get(line);
  if (group) group.textChanged(line);
  else markOverflow([line]);
}

const lineClass = (inClippedBox: boolean, steadyPaint: boolean) =>
  `mv-fade-line${inClippedBox ? ' mv-fade-line-in-box' : ''}${steadyPaint ? ' mv-steady-paint' : ''}`;

/** One line of text that fades out at its end when it does not fit, and is drawn plainly when it does. */
export function FadeLine({
  children,
  style,
  as: Tag = 'span',
  testId,
  inClippedBox = false,
  steadyPaint = false,
  ...data
}: FadeLineProps) {
  const group = useContext(LineGroupContext);
  const lineRef = useRef<HTMLElement>(null);
  const watched = useRef(false);
  const measured = useRef<ReactNode>(undefined);
  useLayoutEffect(() => {
    const line = lineRef.current;
    if (!line) return;
    const stop = group.add(line);
    watched.current = stop !== undefined;
    // A line just observed is measured after the next layout.
    if (watched.current) measured.current = children;
    return stop;
    // A new text is handled below; the line is watched for as long as it is the same element.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [Tag, group]);
  useLayoutEffect(() => {
    const line = lineRef.current;
    if (!line || measured.current === children) return;
    measured.current = children;
    // Without an observer the line is measured at each new text.
    if (watched.current) group.textChanged(line);
    else markOverflow([line]);
  }, [children, group]);
  return (
    <Tag ref={lineRef} data-testid={testId} {...data} className={lineClass(inClippedBox, steadyPaint)} style={style}>
      {children}
    </Tag>
  );
}
