/*
 * Drives a page lifecycle through fake windows and a memory one through direct moves, and runs
 * both through the same shared contract. For the page, named steps alter a fake document and
 * dispatch the matching DOM event, and the tests compare the states emitted, in order, with the
 * list expected. The rest covers the state read at construction, disposal, and a memory move that
 * passes through a state between.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { BrowserLifecycle, type LifecycleHost } from './browser_lifecycle';
import { lifecycleContract } from './lifecycle_contract';
import { MemoryLifecycle } from './memory_lifecycle';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  focused = true;
  hasFocus() {
    return this.focused;
  }
}

class FakeWindow extends EventTarget implements LifecycleHost {
  readonly document = new FakeDocument();
}

type Step = 'blur' | 'focus' | 'hide' | 'show' | 'pagehide' | 'pageshow';

/**
 * Changes the fake's fields before dispatching, since the lifecycle's listeners read visibility
 * and focus during the event; the other way round they would see the old values.
 */
function perform(host: FakeWindow, step: Step) {
  const { document } = host;
  if (step === 'blur' || step === 'focus') {
    document.focused = step === 'focus';
    host.dispatchEvent(new Event(step));
  } else if (step === 'hide' || step === 'show') {
    document.visibilityState = step === 'hide' ? 'hidden' : 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  } else {
    // Neither field changes here: the lifecycle keeps its own detached flag, so after `pageshow`
    // it reads the document as it was left, visible and focused in the cache case.
    host.dispatchEvent(new Event(step));
  }
}

lifecycleContract('MemoryLifecycle', () => {
  const lifecycle = new MemoryLifecycle();
  return { lifecycle, leave: () => lifecycle.moveTo('paused'), come: () => lifecycle.moveTo('resumed') };
});
lifecycleContract('BrowserLifecycle', () => {
  const host = new FakeWindow();
  const steps = (list: Step[]) => () => list.forEach((step) => perform(host, step));
  // `show` alone ends in inactive, as the earlier `blur` still holds; `focus` then brings resumed.
  return { lifecycle: new BrowserLifecycle(host), leave: steps(['blur', 'hide']), come: steps(['show', 'focus']) };
});

describe('BrowserLifecycle', () => {
  // In the tab switch, `blur` gives inactive, `hide` adds hidden and paused, `show` goes back
  // through hidden to inactive, and `focus` ends in resumed.
  it.each<[string, Step[], AppLifecycleState[]]>([
    ['losing and regaining focus', ['blur', 'focus'], ['inactive', 'resumed']],
    [
      'switching to another tab and back',
      ['blur', 'hide', 'show', 'focus'],
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    ['hiding while focused', ['hide'], ['inactive', 'hidden', 'paused']],
    ['closing the page', ['blur', 'hide', 'pagehide'], ['inactive', 'hidden', 'paused', 'detached']],
    [
      'returning from the back-forward cache',
      ['pagehide', 'pageshow'],
      ['inactive', 'hidden', 'paused', 'detached', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    ['a focus event while focused', ['focus'], []],
  ])('reports every state passed when %s', (_name, steps, expected) => {
    const host = new FakeWindow();
    const lifecycle = new BrowserLifecycle(host);
    const seen: AppLifecycleState[] = [];
    lifecycle.changes.subscribe((state) => seen.push(state));
    steps.forEach((step) => perform(host, step));
    expect(seen).toEqual(expected);
    // With no change expected, `at(-1)` is undefined and the state must still be the starting one,
    // resumed.
    expect(lifecycle.state).toBe(expected.at(-1) ?? 'resumed');
  });

  it.each<[DocumentVisibilityState, boolean, AppLifecycleState]>([
    ['visible', true, 'resumed'],
    ['visible', false, 'inactive'],
    ['hidden', false, 'paused'],
  ])('starts %s with focus %s as %s', (visibility, focused, state) => {
    const host = new FakeWindow();
    host.document.visibilityState = visibility;
    host.document.focused = focused;
    expect(new BrowserLifecycle(host).state).toBe(state);
  });

  it('stops following the page when disposed', () => {
    const host = new FakeWindow();
    const lifecycle = new BrowserLifecycle(host);
    let completed = false;
    lifecycle.changes.subscribe({ complete: () => (completed = true) });
    lifecycle.dispose();
    // Focus is now false, so a listener still attached would move the state to inactive.
    perform(host, 'blur');
    expect(lifecycle.state).toBe('resumed');
    expect(completed).toBe(true);
  });
});

describe('MemoryLifecycle', () => {
  it('moves where the test says, through the states between', () => {
    const lifecycle = new MemoryLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.changes.subscribe((state) => seen.push(state));
    lifecycle.moveTo('hidden');
    // The starting state, resumed, is not reported to the subscriber.
    expect(seen).toEqual(['inactive', 'hidden']);
  });
});
