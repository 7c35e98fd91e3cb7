import { useLayoutEffect, useRef, type CSSProperties, type ElementType, type ReactNode } from 'react';
import '../widgets/section/mv_section_views.css';

export interface FadeLineProps {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly as?: ElementType;
  readonly testId?: string;
}

type Check = (element: Element) => void;

// One observer for every line of a window: lines come and go by the dozen while a list scrolls.
const observers = new WeakMap<object, { observer: ResizeObserver; checks: WeakMap<Element, Check> }>();

function observe(element: HTMLElement, check: Check): () => void {
  const view = element.ownerDocument.defaultView;
  if (!view?.ResizeObserver) {
    check(element);
    return () => undefined;
  }
  let shared = observers.get(view);
  if (!shared) {
    const checks = new WeakMap<Element, Check>();
    const observer = new view.ResizeObserver((entries) => {
      for (const entry of entries) checks.get(entry.target)?.(entry.target);
    });
    shared = { observer, checks };
    observers.set(view, shared);
  }
  const { observer, checks } = shared;
  checks.set(element, check);
  observer.observe(element);
  return () => {
    observer.unobserve(element);
    checks.delete(element);
  };
}

// Looked at in the observer's callback, after the browser has laid the line out: drawing a line never forces a
// layout of its own.
const markOverflow: Check = (element) =>
  element.toggleAttribute('data-overflow', element.scrollWidth > element.clientWidth + 0.5);

/** One line of text that fades out at its end when it does not fit, and is drawn plainly when it does. */
export function FadeLine({ children, style, as: Tag = 'span', testId }: FadeLineProps) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observe(element, markOverflow);
  }, [children]);
  return (
    <Tag ref={ref} data-testid={testId} className="mv-fade-line" style={style}>
      {children}
    </Tag>
  );
}
