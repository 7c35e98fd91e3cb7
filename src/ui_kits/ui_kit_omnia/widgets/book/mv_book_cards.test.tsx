/*
 * Renders the book row and the bundle album card and checks what reaches the DOM. The row is
 * tested for the number of cards, the see-more tile and its tap, the skeletons and the empty
 * result; the album card for the tag it puts on its element and hands to its tap callback. Screen
 * metrics are recorded once before the tests, ahead of the first render that reads them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recordScreenMetrics } from '../../utils/screen_util';
import { MVBundleCardAlbum } from '../bundle_card/mv_bundle_card_album';
import { MVBookSlider } from './mv_book_cards';

beforeAll(() => {
  recordScreenMetrics({ width: 390, height: 844 });
});

/**
 * Each card has its own text with a common beginning, so a pattern can count the cards without
 * matching the title or the link.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>{`карточка ${i}`}</span>);

describe('MVBookSlider', () => {
  it.each([
    { n: 3, given: 3, shown: 3, more: null },
    { n: 5, given: 5, shown: 5, more: null },
    { n: 6, given: 6, shown: 5, more: 'Еще 1' },
    { n: 1234, given: 5, shown: 5, more: 'Еще 1.23 K' },
  ])('n = $n shows $shown cards and $more', ({ n, given, shown, more }) => {
    const onTapLink = vi.fn();
    render(
      <MVBookSlider
        title="Продолжить"
        linkText="Все"
        skeletonCard={<i>скелет</i>}
        count={n}
        cards={cards(given)}
        onTapLink={onTapLink}
        isLoading={false}
      />,
    );
    expect(screen.getAllByText(/^карточка/)).toHaveLength(shown);
    // For exactly five books the row still has a sixth place, but a blank one, so no tile is
    // found.
    if (more === null) expect(screen.queryByTestId('mv-see-more')).toBeNull();
    else {
      expect(screen.getByTestId('mv-see-more').textContent).toBe(more);
      fireEvent.click(screen.getByTestId('mv-see-more'));
      // The tile uses the same callback as the link in the title; one click must reach it once.
      expect(onTapLink).toHaveBeenCalledTimes(1);
    }
  });

  it('loading shows six skeleton cards even with cards at hand; nothing once loaded empty', () => {
    const view = render(
      <MVBookSlider
        title="Т"
        linkText="Все"
        skeletonCard={<i>скелет</i>}
        count={2}
        cards={cards(2)}
        onTapLink={vi.fn()}
        isLoading
      />,
    );
    // The six skeletons do not depend on the count of 2, and the cards passed in stay hidden while
    // loading.
    expect(screen.getAllByText('скелет')).toHaveLength(6);
    expect(screen.queryByText(/^карточка/)).toBeNull();
    view.rerender(
      <MVBookSlider
        title="Т"
        linkText="Все"
        skeletonCard={<i>скелет</i>}
        count={0}
        cards={[]}
        onTapLink={vi.fn()}
        isLoading={false}
      />,
    );
    // Neither title nor link remains: with loading over and no cards the whole section is gone.
    expect(view.container.textContent).toBe('');
  });
});

describe('MVBundleCardAlbum', () => {
  it('two cards of the same title keep distinct tags, and a rebuild keeps each tag', () => {
    const onTap = vi.fn();
    const view = render(
      <>
        <MVBundleCardAlbum id={1} title="Лето" bookCoverUrls={[]} onTap={onTap} />
        <MVBundleCardAlbum id={2} title="Лето" bookCoverUrls={[]} onTap={onTap} />
      </>,
    );
    // Reads the tags from the DOM at each call, so the values before and after the rebuild can be
    // compared.
    const tags = () => screen.getAllByTestId('mv-bundle-card').map((card) => card.dataset.hero);
    const before = tags();
    // Both cards have the same title and no covers, so a tag made from those alone would give a
    // set of one.
    expect(new Set(before).size).toBe(2);
    view.rerender(
      <>
        <MVBundleCardAlbum id={1} title="Лето" bookCoverUrls={[]} onTap={onTap} />
        <MVBundleCardAlbum id={2} title="Лето" bookCoverUrls={[]} onTap={onTap} />
      </>,
    );
    expect(tags()).toEqual(before);
    // The second card must report its own tag, not that of its namesake.
    fireEvent.click(screen.getAllByRole('button')[1]!);
    expect(onTap).toHaveBeenCalledWith(before[1]);
  });
});
