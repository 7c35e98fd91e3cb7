import './home_screen.css';
import { playerHeroTag, SmallBookCardFeature } from '@/catalogue/book_card_feature';
import { useAppRouter } from '@/domain/shareable_domain';
import { useBlocState } from '@/platform/bloc';
import { HistoryBloc, HistoryLoadedState, HistoryLoadingState } from '@/playback/bookshelf_feature';
import { MVBookSlider } from '@/ui_kits/ui_kit_omnia';

/**
 * "Продолжить": the books of the listening history as cover cards; a card opens the player on its book, "Все"
 * and the "Еще" tile the history shelf. Nothing while the history loads, and nothing at all without books.
 */
export function HomeHistorySlider() {
  const state = useBlocState(HistoryBloc);
  const router = useAppRouter();
  if (state instanceof HistoryLoadingState) return null;
  const books = state instanceof HistoryLoadedState ? state.data.items : [];
  if (books.length === 0) return null;
  return (
    <div data-view="HomeHistorySlider" className="home-fade-in">
      <MVBookSlider
        title="Продолжить"
        linkText="Все"
        skeletonCard={SmallBookCardFeature.skeleton()}
        count={books.length}
        cards={books.map((book) => (
          <SmallBookCardFeature
            key={book.id}
            book={book}
            onTap={() => void router.pushPlayerScreen(book, playerHeroTag, true)}
          />
        ))}
        onTapLink={() => router.goHistoryBookshelfScreen()}
        isLoading={false}
      />
    </div>
  );
}
