import type { ReactNode } from 'react';
import { browserHeroFlights, type HeroFlights } from '@/platform/view_transition';

/** The hero tag of a collection card: the collection's id, so it is stable across rebuilds and unique per card. */
export function bundleHeroTag(bundleId: string | number): string {
  return `bundle-${bundleId}`;
}

/** Flies the views tagged `tag` to the screen that `navigate` brings up (no flight where the browser has none). */
export function flyHero(tag: string, navigate: () => void, flights: HeroFlights = browserHeroFlights()): Promise<void> {
  return flights.fly(tag, navigate);
}

/** A view that flies to the view of the same tag on the next screen. */
export function MVHero({ tag, children }: { readonly tag: string; readonly children: ReactNode }) {
  return (
    <div data-hero-tag={tag} style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
