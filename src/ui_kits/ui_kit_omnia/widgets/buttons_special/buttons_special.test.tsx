import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recordScreenMetrics } from '../../utils/screen_util';
import { MVDownloadButtonType, MVDownloadedViewModel } from './download_button_look';
import { MVDownloadButton, MVDownloadedStreamViewModel } from './mv_download_button';
import { MVLikeButton, MVLikeButtonType } from './mv_like_button';

beforeAll(() => {
  recordScreenMetrics({ width: 390, height: 844 });
});

const heart = () => document.querySelector('[data-asset]')?.getAttribute('data-asset');

describe('MVLikeButton', () => {
  it.each([
    { answer: false, after: 'assets/icons/like-line.svg' },
    { answer: true, after: 'assets/icons/like-fill.svg' },
  ])('turns only when the callback answers true (answer $answer)', async ({ answer, after }) => {
    const onTap = vi.fn(() => answer);
    render(<MVLikeButton liked={false} type={MVLikeButtonType.listItem} onTap={onTap} />);
    expect(heart()).toBe('assets/icons/like-line.svg');
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      await Promise.resolve();
    });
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
    view.rerender(<MVLikeButton liked type={MVLikeButtonType.player} onTap={() => true} />);
    view.rerender(<MVLikeButton liked={false} type={MVLikeButtonType.player} onTap={() => true} />);
    expect(heart()).toBe('assets/icons/like-line.svg');
  });
});

describe('MVDownloadButton', () => {
  it('follows its stream and taps into the action of the latest model', () => {
    const stream = new Subject<MVDownloadedViewModel>();
    const onDownload = vi.fn();
    const onCancel = vi.fn();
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

    view.rerender(button(new MVDownloadedStreamViewModel(downloaded, second)));
    expect(screen.getByTestId('mv-download-button').dataset.icon).toBe('assets/icons/check-line.svg');
    act(() => first.next(new MVDownloadedViewModel(1, 50, 0, null, false, true, false)));
    expect(screen.getByTestId('mv-download-button').dataset.icon).toBe('assets/icons/check-line.svg');
  });
});
