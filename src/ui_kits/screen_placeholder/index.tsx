import type { ReactNode } from 'react';
import { bottomBarInset } from '@/ui_kits/ui_kit_omnia';

export interface ScreenPlaceholderProps {
  /** The name of the screen that will stand here. */
  readonly name: string;
  /** Arguments worth showing (ids and names, never tokens or passwords). */
  readonly details?: Readonly<Record<string, string | number | boolean | null | undefined>>;
  readonly children?: ReactNode;
}

/**
 * Stands in for a screen that is not built yet, so that every route has its place: it shows the screen's
 * name and the arguments it was opened with.
 */
export function ScreenPlaceholder({ name, details = {}, children }: ScreenPlaceholderProps) {
  const shown = Object.entries(details);
  return (
    <section
      data-screen={name}
      style={{
        padding: 16,
        // On a tab, the end can be scrolled clear of the bottom bar.
        paddingBottom: `calc(16px + ${bottomBarInset})`,
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>{name}</h1>
      {shown.length > 0 && (
        <dl style={{ margin: '0 0 8px' }}>
          {shown.map(([key, value]) => (
            <div key={key} style={{ display: 'flex', gap: 8 }}>
              <dt>{key}</dt>
              <dd data-detail={key} style={{ margin: 0 }}>
                {String(value)}
              </dd>
            </div>
          ))}
        </dl>
      )}
      {children}
    </section>
  );
}
