/*
 * Runs the local sheet layer against an in-memory back guard and checks that three things stay in
 * step: the sheets drawn, the promises `show` returned and the steps the guard holds. The open
 * sheets live in module state shared by both tests, so each test ends with its own sheets closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryBackGuard } from '@/platform/back_guard';
import { recordScreenMetrics } from './screen_util';
import { useSheetClose } from '../widgets/bottom_sheet/sheet_close';
import { MVLocalModals, MVLocalModalsHost } from './local_modal';

beforeAll(() => {
  // No `ScreenUtilInit` is mounted here, and `screenMetrics` throws until a size has been
  // recorded.
  recordScreenMetrics({ width: 390, height: 844 });
});

function Content({ name }: { readonly name: string }) {
  const close = useSheetClose();
  return (
    <button type="button" onClick={close}>
      {`закрыть ${name}`}
    </button>
  );
}

describe('MVLocalModals', () => {
  it('the back gesture closes the top sheet only, and each sheet completes when it goes', async () => {
    const guard = new MemoryBackGuard();
    render(<MVLocalModalsHost backGuard={guard} />);
    const closed: string[] = [];
    // Assigned inside the `act` callback, which the type checker does not see as having run, hence
    // the `!`.
    let lower!: Promise<void>;
    act(() => {
      lower = MVLocalModals.show(<Content name="нижний" />).then(() => void closed.push('нижний'));
      void MVLocalModals.show(<Content name="верхний" />).then(() => void closed.push('верхний'));
    });
    expect(screen.getAllByTestId('mv-local-modal')).toHaveLength(2);
    expect(guard.size).toBe(2);

    act(() => void guard.pressBack());
    // `closeSheet` resolves the promise at once, but its `then` callback runs as a microtask, so
    // the test yields one turn before reading `closed`.
    await Promise.resolve();
    expect(closed).toEqual(['верхний']);
    expect(screen.getAllByTestId('mv-local-modal')).toHaveLength(1);
    expect(screen.getByText('закрыть нижний')).toBeTruthy();

    // Closed by its content: its back step is given back, no second sheet is touched.
    fireEvent.click(screen.getByText('закрыть нижний'));
    await lower;
    expect(closed).toEqual(['верхний', 'нижний']);
    // A close that did not come from the back gesture releases the sheet's hold itself.
    expect(guard.size).toBe(0);
    expect(guard.pressBack()).toBe(false);
  });

  it('a tap outside closes the sheet and gives its back step back', async () => {
    const guard = new MemoryBackGuard();
    render(<MVLocalModalsHost backGuard={guard} />);
    const done = vi.fn();
    act(() => void MVLocalModals.show(<Content name="один" />).then(done));
    fireEvent.click(screen.getByLabelText('Закрыть'));
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('mv-local-modal')).toBeNull();
    expect(guard.size).toBe(0);
  });
});
