import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVVirtualList, SCROLL_SETTLE_MS } from './mv_virtual_list';

const items = Array.from({ length: 200 }, (_, index) => index);

function drawList(ignorePointerWhileScrolling: boolean, leadRows?: number) {
  const view = render(
    <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
      <MVVirtualList
        testId="list"
        items={items}
        estimateSize={40}
        fixedSize
        ignorePointerWhileScrolling={ignorePointerWhileScrolling}
        leadRows={leadRows}
        renderItem={(item) => <button type="button">{`Строка ${item}`}</button>}
      />
    </div>,
  );
  const list = view.getByTestId('list');
  // Who takes the pointer over the rows: the clear layer over them while it is on, else the rows themselves.
  const taker = () => {
    const shield = list.querySelector<HTMLElement>('[data-scroll-shield]');
    return shield && shield.style.pointerEvents !== 'none' ? 'shield' : 'rows';
  };
  return { ...view, scroller: view.getByTestId('scroller'), list, taker };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('a list that ignores the pointer while it scrolls', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes pointer events again once the scroll has been still for a while, however long it went on', async () => {
    const { scroller, taker } = drawList(true);
    expect(taker()).toBe('rows');
    // From the frame of the first scroll event on.
    fireEvent.scroll(scroller);
    expect(taker()).toBe('rows');
    await wait(16);
    expect(taker()).toBe('shield');
    // A scroll event just before the end of each quiet spell keeps it going.
    for (let step = 0; step < 5; step++) {
      await wait(SCROLL_SETTLE_MS - 20);
      fireEvent.scroll(scroller);
      expect(taker()).toBe('shield');
    }
    await wait(SCROLL_SETTLE_MS - 1);
    expect(taker()).toBe('shield');
    await wait(1);
    expect(taker()).toBe('rows');
    // And again for the next scroll.
    fireEvent.scroll(scroller);
    await wait(16);
    expect(taker()).toBe('shield');
    await wait(SCROLL_SETTLE_MS - 16);
    expect(taker()).toBe('rows');
  });

  it('keeps the pointer while the list still draws the rows of a scroll that has stopped', async () => {
    const { scroller, taker } = drawList(true);
    // Ten rows down: six rows are kept above the view, so the first row drawn goes from 0 to 4, one a frame.
    scroller.scrollTop = 400;
    fireEvent.scroll(scroller);
    await wait(16);
    expect(taker()).toBe('shield');
    // Drawn at the frames until 64 ms after the scroll: still for the settling time from there.
    await wait(SCROLL_SETTLE_MS + 30 - 16);
    expect(taker()).toBe('shield');
    await wait(40);
    expect(taker()).toBe('rows');
  });

  it('gives the pointer back on time while it fills in the rows out of view ahead of a scroll', async () => {
    const { scroller, list, taker } = drawList(true, 4);
    const firstDrawn = () =>
      Math.min(...[...list.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index'))));
    scroller.scrollTop = 20 * 40;
    fireEvent.scroll(scroller);
    await wait(SCROLL_SETTLE_MS * 2);
    expect(taker()).toBe('rows');
    expect(firstDrawn()).toBe(18);
    // Three rows more: the rows drawn still cover the view with eight to spare, and the three rows behind it are
    // given the items ahead of it one a frame, after the scroll.
    scroller.scrollTop = 23 * 40;
    fireEvent.scroll(scroller);
    await wait(16);
    expect(taker()).toBe('shield');
    expect(firstDrawn()).toBe(18);
    await wait(SCROLL_SETTLE_MS - 16);
    expect(firstDrawn()).toBe(21);
    expect(taker()).toBe('rows');
  });

  it('gives the pointer back when it goes mid-scroll, and leaves a list without the option alone', async () => {
    const quiet = drawList(true);
    fireEvent.scroll(quiet.scroller);
    await wait(16);
    const shield = quiet.list.querySelector<HTMLElement>('[data-scroll-shield]')!;
    quiet.unmount();
    expect(shield.style.pointerEvents).toBe('none');
    await wait(SCROLL_SETTLE_MS);
    // Gone before the frame of its first scroll event: the frame leaves the shield as it is.
    const gone = drawList(true);
    fireEvent.scroll(gone.scroller);
    const goneShield = gone.list.querySelector<HTMLElement>('[data-scroll-shield]')!;
    gone.unmount();
    await wait(16);
    expect(goneShield.style.pointerEvents).toBe('none');

    const plain = drawList(false);
    fireEvent.scroll(plain.scroller);
    expect(plain.taker()).toBe('rows');
    expect(plain.list.querySelector('[data-scroll-shield]')).toBeNull();
  });
});
