import { useLayoutEffect, useRef, type CSSProperties, type ElementType, type ReactNode } from 'react';
import '../widgets/section/mv_section_views.css';

export interface FadeLineProps {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly as?: ElementType;
  readonly testId?: string;
}

// One observer for every line of a window: lines come and go by the dozen while a list scrolls. Each line is
// watched twice for its whole life: its box (the room it has) and the text inside it (as wide as the text), so a
// new text that is wider or narrower is seen without watching the line afresh.
const observers = new WeakMap<object, { observer: ResizeObserver; lines: WeakMap<Element, HTMLElement> }>();

// Looked at in the observer's callback, after the browser has laid the line out: drawing a line never forces a
// layout of its own, and the line's style changes only when it starts or stops overflowing.
function markOverflow(line: HTMLElement): void {
  line.toggleAttribute('data-overflow', line.scrollWidth > line.clientWidth + 0.5);
}

function watch(line: HTMLElement, text: HTMLElement): (() => void) | undefined {
  const view = line.ownerDocument.defaultView;
  if (!view?.ResizeObserver) return undefined;
  let shared = observers.get(view);
  if (!shared) {
    const lines = new WeakMap<Element, HTMLElement>();
    const observer = new view.ResizeObserver((entries) => {
      const seen = new Set<HTMLElement>();
      for (const entry of entries) {
        const target = lines.get(entry.target);
        if (target && !seen.has(target)) {
          seen.add(target);
          markOverflow(target);
        }
      }
    });
    shared = { observer, lines };
    observers.set(view, shared);
  }
  const { observer, lines } = shared;
  lines.set(line, line);
  lines.set(text, line);
  observer.observe(line);
  observer.observe(text);
  return () => {
    observer.unobserve(line);
    observer.unobserve(text);
    lines.delete(line);
    lines.delete(text);
  };
}

// As wide as its text, on the line's own baseline.
const textStyle: CSSProperties = { display: 'inline-block' };

/** One line of text that fades out at its end when it does not fit, and is drawn plainly when it does. */
export function FadeLine({ children, style, as: Tag = 'span', testId }: FadeLineProps) {
  const lineRef = useRef<HTMLElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const watched = useRef(false);
  useLayoutEffect(() => {
    const line = lineRef.current;
    const text = textRef.current;
    if (!line || !text) return;
    const stop = watch(line, text);
    watched.current = stop !== undefined;
    return stop;
  }, [Tag]);
  // Without an observer the line is measured at each new text.
  useLayoutEffect(() => {
    if (!watched.current && lineRef.current) markOverflow(lineRef.current);
  }, [children]);
  return (
    <Tag ref={lineRef} data-testid={testId} className="mv-fade-line" style={style}>
      <span ref={textRef} style={textStyle}>
        {children}
      </span>
    </Tag>
  );
}
