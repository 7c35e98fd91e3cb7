/*
 * Renders the avatar sheet without a photo and then again with one, and finds the delete row by
 * its text only in the second case.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recordScreenMetrics } from '../../utils/screen_util';
import { MVAvatarBottomSheet } from './mv_avatar_bottom_sheet';

// The sheet calls useScreenMetrics and sh while rendering, so a screen size is recorded before the
// test runs.
beforeAll(() => {
  recordScreenMetrics({ width: 390, height: 844 });
});

describe('avatar sheet', () => {
  it('the avatar sheet offers deleting only with a photo', () => {
    const { rerender } = render(
      <MVAvatarBottomSheet hasPhoto={false} onOpenGallery={vi.fn()} onDelete={vi.fn()} avatars={[]} />,
    );
    expect(screen.queryByText('Удалить фото')).toBeNull();
    rerender(<MVAvatarBottomSheet hasPhoto onOpenGallery={vi.fn()} onDelete={vi.fn()} avatars={[]} />);
    expect(screen.getByText('Открыть галерею')).toBeTruthy();
    expect(screen.getByText('Удалить фото')).toBeTruthy();
  });
});
