/*
 * Measures the content's natural size against the box and applies the smaller of the two ratios as
 * a CSS transform, never enlarging. The measurement runs before paint whenever the children
 * change, and again when either element is resized, where `ResizeObserver` exists.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Shrinks its content as a whole, keeping its proportions, when the content is larger than the box. */
export function ScaleDownToFit({ children }: { readonly children: ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const fit = () => {
      const width = content.scrollWidth;
      const height = content.scrollHeight;
      // The tighter side wins: content of 400 x 100 in a 300 x 100 box gives min(1, 0.75, 1) =
      // 0.75. A zero content side counts as 1, which avoids dividing by zero.
      const next = Math.min(1, width > 0 ? box.clientWidth / width : 1, height > 0 ? box.clientHeight / height : 1);
      // Returning the old value for a tiny difference keeps rounding noise from drawing the view
      // again.
      setScale((old) => (Math.abs(old - next) < 0.001 ? old : next));
    };
    fit();
    const Observer = box.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) return;
    const observer = new Observer(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [children]);
  return (
    <div
      ref={boxRef}
      style={{ width: '100%', height: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center' }}
    >
      <div
        ref={contentRef}
        data-scale={scale}
        style={{
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
          width: 'max-content',
        }}
      >
        {children}
      </div>
    </div>
  );
}
