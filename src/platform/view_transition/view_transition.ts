import { flushSync } from 'react-dom';

/** Flies a tagged element of the current screen to the element of the same tag on the next screen. */
export interface HeroFlights {
  readonly supported: boolean;
  /**
   * Runs `navigate` as a shared-element transition between the elements marked `data-hero-tag` = tag (the
   * visible one before the change, the visible one after it); without the browser's support the screen simply
   * changes. Resolves when the flight is over.
   */
  fly(tag: string, navigate: () => void): Promise<void>;
}

interface TransitionDocument {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
}

/** A name the browser accepts for a transition, made from any tag. */
export function transitionName(tag: string): string {
  return `hero-${Array.from(tag, (char) => (/[A-Za-z0-9_-]/.test(char) ? char : `_${char.codePointAt(0)}`)).join('')}`;
}

// A page under another one stays mounted but inert; its element must not carry the name as well.
function visibleTagged(doc: Document, tag: string, except?: Element): HTMLElement | undefined {
  for (const element of doc.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    if (element.dataset.heroTag !== tag || element === except) continue;
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    return element;
  }
  return undefined;
}

/** The View Transitions API of Chromium. */
export class BrowserHeroFlights implements HeroFlights {
  constructor(private readonly doc: Document = document) {}

  get supported(): boolean {
    return typeof (this.doc as unknown as TransitionDocument).startViewTransition === 'function';
  }

  async fly(tag: string, navigate: () => void): Promise<void> {
    const start = (this.doc as unknown as TransitionDocument).startViewTransition;
    const reduced = this.doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const source = tag === '' ? undefined : visibleTagged(this.doc, tag);
    if (typeof start !== 'function' || reduced || !source) {
      navigate();
      return;
    }
    const name = transitionName(tag);
    source.style.viewTransitionName = name;
    let target: HTMLElement | undefined;
    const transition = start.call(this.doc, () => {
      source.style.viewTransitionName = '';
      flushSync(navigate);
      target = visibleTagged(this.doc, tag, source);
      if (target) target.style.viewTransitionName = name;
    });
    try {
      await transition.finished;
    } catch {
      // A skipped transition still changed the screen.
    } finally {
      source.style.viewTransitionName = '';
      if (target) target.style.viewTransitionName = '';
    }
  }
}

/** Changes the screen at once and records the tags, for tests. */
export class ImmediateHeroFlights implements HeroFlights {
  readonly supported = false;
  readonly tags: string[] = [];

  fly(tag: string, navigate: () => void): Promise<void> {
    this.tags.push(tag);
    navigate();
    return Promise.resolve();
  }
}

let shared: HeroFlights | undefined;

export function browserHeroFlights(): HeroFlights {
  shared ??= typeof document === 'undefined' ? new ImmediateHeroFlights() : new BrowserHeroFlights();
  return shared;
}
