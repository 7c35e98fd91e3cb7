/*
 * Checks useStreamValue through a small harness whose props are the stream and the initial value,
 * so a rerender can swap either. The tests send values through rxjs subjects inside act, which
 * lets React apply the state change before the result is read. They cover following one stream,
 * replacing it, and hearing from the replacement.
 */
import { act, renderHook } from '@testing-library/react';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useStreamValue } from './use_stream';

/**
 * The callback takes both arguments from the props, not from the outer parameters of the same
 * names; otherwise a rerender would keep using the first stream.
 */
function renderStreamValue(stream: Observable<string> | undefined, initial = 'начало') {
  return renderHook(({ stream, initial }) => useStreamValue(stream, initial), {
    initialProps: { stream, initial },
  });
}

describe('useStreamValue', () => {
  it('starts from the initial value and follows its stream', () => {
    const stream = new Subject<string>();
    const view = renderStreamValue(stream);
    expect(view.result.current).toBe('начало');
    act(() => stream.next('первое'));
    expect(view.result.current).toBe('первое');
    act(() => stream.next('второе'));
    expect(view.result.current).toBe('второе');
  });

  it.each([
    { case: 'a new stream that has sent nothing', next: () => new Subject<string>(), shown: 'начало' },
    { case: 'a new stream with a current value', next: () => new BehaviorSubject('новое'), shown: 'новое' },
    { case: 'no stream any more', next: () => undefined, shown: 'начало' },
  ])('given $case, drops the old stream and its value', ({ next, shown }) => {
    const old = new Subject<string>();
    const view = renderStreamValue(old);
    act(() => old.next('старое'));
    expect(view.result.current).toBe('старое');

    // The rerender also runs the effects, so a BehaviorSubject has already delivered its current
    // value by the next line.
    view.rerender({ stream: next(), initial: 'начало' });
    expect(view.result.current).toBe(shown);
    act(() => old.next('позднее старое'));
    expect(view.result.current).toBe(shown);
    // An ignored late value alone would not prove the cleanup ran, since the hook also compares
    // the stream a value came from. This checks that the subscription itself has ended.
    expect(old.observed).toBe(false);
  });

  it('shows what the new stream sends after the switch', () => {
    const first = new Subject<string>();
    const second = new Subject<string>();
    const view = renderStreamValue(first);
    act(() => first.next('из первого'));
    view.rerender({ stream: second, initial: 'начало второго' });
    // The value kept from the first stream no longer matches the current one, so the initial value
    // of this render shows.
    expect(view.result.current).toBe('начало второго');
    act(() => second.next('из второго'));
    expect(view.result.current).toBe('из второго');
  });
});
