import { useLayoutEffect, useRef, useState, type CSSProperties, type ElementType, type ReactNode } from 'react';
import '../widgets/section/mv_section_views.css';

export interface FadeLineProps {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly as?: ElementType;
  readonly testId?: string;
}

/** One line of text that fades out at its end when it does not fit, and is drawn plainly when it does. */
export function FadeLine({ children, style, as: Tag = 'span', testId }: FadeLineProps) {
  const ref = useRef<HTMLElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const check = () => setOverflows(element.scrollWidth > element.clientWidth + 0.5);
    check();
    const Observer = element.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) return;
    const observer = new Observer(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [children]);
  return (
    <Tag
      ref={ref}
      data-testid={testId}
      data-overflow={overflows ? '' : undefined}
      className={overflows ? 'mv-fade-line' : 'mv-fade-line mv-fade-line--fits'}
      style={style}
    >
      {children}
    </Tag>
  );
}
