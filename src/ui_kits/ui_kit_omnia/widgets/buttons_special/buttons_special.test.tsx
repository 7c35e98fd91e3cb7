/*
 * Checks that the like and download buttons keep their drawn state right while taps, late answers,
 * stream events and new props arrive in different orders. The like button is tried with a callback
 * that accepts or refuses, and with a change of item through itemKey. The download button is fed
 * view models through RxJS subjects, so each test decides when a change arrives. What is drawn is
 * read from data attributes such as data-asset and data-icon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type * as ScreenUtil from '../../utils/screen_util';
import { recordScreenMetrics, useScreenMetrics } from '../../utils/screen_util';
import { MVDownloadButtonType, MVDownloadedViewModel } from './download_button_look';
import { MVDownloadButton, MVDownloadedStreamViewModel } from './mv_download_button';
import { MVLikeButton, MVLikeButtonType } from './mv_like_button';

// Counts the renders of the components that read the screen metrics.
vi.mock('../../utils/screen_util', async (original) => {
  // The real module is spread in, so recordScreenMetrics still works, and the spy calls the real
  // hook, so sizes are unaffected. Vitest hoists vi.mock above the imports, so the components get
  // the spy as well.
  const real = await original<typeof ScreenUtil>();
  return { ...real, useScreenMetrics: vi.fn(real.useScreenMetrics) };
});

beforeAll(() => {
  recordScreenMetrics({ width: 390, height: 844 });
});

/**
 * Takes the first icon in the document, so it suits tests that draw one button; it gives undefined
 * when no icon is drawn.
 */
const heart = () => document.querySelector('[data-asset]')?.getAttribute('data-asset');

describe('MVLikeButton', () => {
  it.each([
    { answer: false, after: 'assets/icons/like-line.svg' },
    { answer: true, after: 'assets/icons/like-fill.svg' },
  ])('turns only when the callback answers true (answer $answer)', async ({ answer, after }) => {
    // Answers with a plain boolean, while a later test returns a promise: the button has to take
    // both.
    const onTap = vi.fn(() => answer);
    render(<MVLikeButton liked={false} type={MVLikeButtonType.listItem} onTap={onTap} />);
    expect(heart()).toBe('assets/icons/like-line.svg');
    // The click and an awaited microtask share one async act, so an update made after the answer
    // is applied before the heart is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      await Promise.resolve();
    });
    // The argument is the value asked for, not the one shown: liked is false, so the tap sends
    // true, even when the answer then refuses it.
    expect(onTap).toHaveBeenCalledWith({ isCurrentFavorite: true });
    expect(heart()).toBe(after);
  });

  it('a rebuild by the parent brings the value the parent knows', async () => {
    const view = render(<MVLikeButton liked={false} type={MVLikeButtonType.player} onTap={() => true} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      await Promise.resolve();
    });
    expect(heart()).toBe('assets/icons/like-fill.svg');
    // The tap filled the heart while the parent's prop was still false. Passing true and then
    // false makes the prop really change, and that change must replace what the tap left behind.
    view.rerender(<MVLikeButton liked type={MVLikeButtonType.player} onTap={() => true} />);
    view.rerender(<MVLikeButton liked={false} type={MVLikeButtonType.player} onTap={() => true} />);
    expect(heart()).toBe('assets/icons/like-line.svg');
  });

  it.each([
    { when: 'after the answer', answerFirst: true },
    { when: 'before the answer', answerFirst: false },
  ])("drawn for another item $when, shows that item's value, in one render", async ({ answerFirst }) => {
    // Holds the resolver of the pending promise, so the test can answer before or after the switch
    // to item b. It is set only once the click has called onTap.
    let answer!: (accepted: boolean) => void;
    const onTap = () => new Promise<boolean>((resolve) => (answer = resolve));
    const view = render(<MVLikeButton liked={false} itemKey="a" type={MVLikeButtonType.listItem} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    if (answerFirst) {
      await act(async () => {
        answer(true);
        await Promise.resolve();
      });
      expect(heart()).toBe('assets/icons/like-fill.svg');
    }
    // The button keeps its place in the tree and has no React key, so its state survives this
    // rerender; itemKey alone tells it that the item is another one.
    view.rerender(<MVLikeButton liked={false} itemKey="b" type={MVLikeButtonType.listItem} onTap={onTap} />);
    // This late answer belongs to item a and must not fill the heart now drawn for b.
    if (!answerFirst)
      await act(async () => {
        answer(true);
        await Promise.resolve();
      });
    expect(heart()).toBe('assets/icons/like-line.svg');
    // Drawn for the first item again: the parent's value, not the old tap.
    view.rerender(<MVLikeButton liked itemKey="a" type={MVLikeButtonType.listItem} onTap={onTap} />);
    expect(heart()).toBe('assets/icons/like-fill.svg');
  });

  it('drawn for another item without a tap, renders no more than drawn again for the same one', () => {
    const draw = (liked: boolean, itemKey: string) => (
      <MVLikeButton liked={liked} itemKey={itemKey} type={MVLikeButtonType.listItem} onTap={() => true} />
    );
    const view = render(draw(false, 'a'));
    // Counts the hook calls of a single rerender; clearing the spy first leaves out the calls of
    // earlier draws.
    const renders = (next: ReturnType<typeof draw>) => {
      vi.mocked(useScreenMetrics).mockClear();
      view.rerender(next);
      return vi.mocked(useScreenMetrics).mock.calls.length;
    };
    // The baseline is measured and not assumed to be 1, so only extra renders count. Resetting the
    // state in an effect after the item changes would add one and fail the next check.
    const same = renders(draw(false, 'a'));
    expect(renders(draw(true, 'b'))).toBe(same);
    expect(heart()).toBe('assets/icons/like-fill.svg');
  });
});

describe('MVDownloadButton', () => {
  it('follows its stream and taps into the action of the latest model', () => {
    // A Subject replays nothing to a new subscriber, so the first icon has to come from the idle
    // model passed beside it.
    const stream = new Subject<MVDownloadedViewModel>();
    const onDownload = vi.fn();
    const onCancel = vi.fn();
    // Three arguments vary in these tests: the second is a percentage, with 37.5 drawn as 0.375,
    // the fifth leads to the check mark and the sixth to the ring.
    const idle = new MVDownloadedViewModel(1, null, 0, null, false, false, false);
    render(
      <MVDownloadButton
        type={MVDownloadButtonType.bookDetails}
        viewModel={new MVDownloadedStreamViewModel(idle, stream)}
        onDownload={onDownload}
        onCancelOrDelete={onCancel}
      />,
    );
    const button = screen.getByTestId('mv-download-button');
    expect(button.dataset.icon).toBe('assets/icons/download-line.svg');
    fireEvent.click(button);
    expect(onDownload).toHaveBeenCalledTimes(1);

    act(() => stream.next(new MVDownloadedViewModel(1, 37.5, 0, null, false, true, false)));
    expect(button.dataset.icon).toBe('ring');
    expect(screen.getByTestId('download-ring').getAttribute('data-fraction')).toBe('0.375');
    // The same button now cancels, because a tap is judged by the last model from the stream and
    // not by the one it was first given.
    fireEvent.click(button);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('given another book, shows that book and no longer follows the stream of the first', () => {
    const first = new Subject<MVDownloadedViewModel>();
    const second = new Subject<MVDownloadedViewModel>();
    const idle = new MVDownloadedViewModel(1, null, 0, null, false, false, false);
    const downloaded = new MVDownloadedViewModel(1, null, 0, null, true, false, false);
    const button = (viewModel: MVDownloadedStreamViewModel) => (
      <MVDownloadButton
        type={MVDownloadButtonType.bookDetails}
        viewModel={viewModel}
        onDownload={() => {}}
        onCancelOrDelete={() => {}}
      />
    );
    const view = render(button(new MVDownloadedStreamViewModel(idle, first)));
    act(() => first.next(new MVDownloadedViewModel(1, 37.5, 0, null, false, true, false)));
    expect(screen.getByTestId('mv-download-button').dataset.icon).toBe('ring');

    // The second stream has sent nothing yet, so the check mark must come from the new initial
    // model, and the 37.5 kept from the first book has to go.
    view.rerender(button(new MVDownloadedStreamViewModel(downloaded, second)));
    expect(screen.getByTestId('mv-download-button').dataset.icon).toBe('assets/icons/check-line.svg');
    // With the old subscription still live, this event would bring the ring back.
    act(() => first.next(new MVDownloadedViewModel(1, 50, 0, null, false, true, false)));
    expect(screen.getByTestId('mv-download-button').dataset.icon).toBe('assets/icons/check-line.svg');
  });
});
