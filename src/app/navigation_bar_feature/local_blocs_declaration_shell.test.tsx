/*
 * Mounts the tab shell in a DOM without layout and checks that the height of its bar reaches the
 * branch as a CSS custom property. A replaced `getBoundingClientRect` supplies the height from
 * `barHeight`, and a replaced `ResizeObserver` lets a test trigger a new measurement. The two
 * share module state, which is set again before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, Cubit } from '@/platform/bloc';
import type { StatefulNavigationShell } from '@/platform/router';
import { NetworkBloc, NetworkConnectedState, type NetworkState } from '@/shell/network_feature';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { LocalBlocsDeclarationShell } from './local_blocs_declaration_shell';

class FakeNetwork extends Cubit<NetworkState> {
  constructor(state: NetworkState) {
    super(state);
  }
}

// A stand-in for the browser's layout: the bar is `barHeight` pixels high, and the observer reports the elements
// it watches when a test says the page has been laid out again.
let barHeight = 0;
const watched = new Set<Element>();
/**
 * Holds the callback of the observer constructed last, so `relayout` drives one mounted shell at a
 * time.
 */
let report: ((entries: { target: Element }[]) => void) | undefined;

class LayoutObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    report = callback;
  }
  observe(target: Element) {
    watched.add(target);
  }
  unobserve(target: Element) {
    watched.delete(target);
  }
  disconnect() {
    watched.clear();
  }
}

/**
 * The height has to change before the report: the shell's hook ignores the entries and measures
 * the element again. `act` flushes the resulting state update, so the inset can be read straight
 * afterwards.
 */
function relayout(height: number) {
  barHeight = height;
  act(() => report?.([...watched].map((target) => ({ target }))));
}

const isBar = (element: Element) => element.firstElementChild?.tagName === 'NAV';
/**
 * Taken before the spy exists; looking the method up on the prototype inside the mock would make
 * it call itself.
 */
const original = HTMLElement.prototype.getBoundingClientRect;

// The hook looks the constructor up on the element's own window when its effect runs. With none
// there it measures once and never follows the bar.
beforeAll(() => {
  Object.defineProperty(document.defaultView!, 'ResizeObserver', { value: LayoutObserver, configurable: true });
});

beforeEach(() => {
  recordScreenMetrics({ width: 390, height: 844 });
  watched.clear();
  barHeight = 49;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return isBar(this) ? new DOMRect(0, 844 - barHeight, 390, barHeight) : original.call(this);
  });
});

function mount() {
  const shell: StatefulNavigationShell = {
    currentIndex: 0,
    goBranch: () => undefined,
    view: <div data-testid="branch">tab content</div>,
  };
  const network = new FakeNetwork(new NetworkConnectedState());
  return render(
    <BlocProvider type={NetworkBloc} value={network as unknown as NetworkBloc}>
      <LocalBlocsDeclarationShell navigationShell={shell} />
    </BlocProvider>,
  );
}

const branchInset = () =>
  screen.getByTestId('branch').closest<HTMLElement>('[data-shell-branch]')?.style.getPropertyValue('--mv-bottom-inset');

describe('the tab shell', () => {
  it('gives the branch the bar height as its bottom inset from the first frame, and follows the bar', () => {
    mount();
    expect(branchInset()).toBe('49px');
    // The mini player's row shows above the tab icons, then hides again.
    relayout(113.5);
    expect(branchInset()).toBe('113.5px');
    relayout(49);
    expect(branchInset()).toBe('49px');
  });

  it('stops watching the bar when it goes', () => {
    const { unmount } = mount();
    // Shows that the bar was being watched, so the empty set after unmounting proves a disconnect
    // and not a missing observer.
    expect([...watched].some(isBar)).toBe(true);
    unmount();
    expect(watched.size).toBe(0);
  });
});
