import { MiniPlayerFeature, type MiniPlayerRowView } from '@/playback/players_feature';
import { $AssetsIconsGen } from '@/ui_kits/ui_kit_omnia';
import { NavigationBarItem } from './navigation_bar_item';

/** The accessible names of the four tabs, in branch order. */
const tabNames = ['Главная', 'Поиск', 'Моя библиотека', 'Профиль'];

/** The icons of the four tabs, in branch order. */
const tabIcons = [
  $AssetsIconsGen.bookShelf2Line,
  $AssetsIconsGen.searchLine,
  $AssetsIconsGen.likeLine,
  $AssetsIconsGen.userLine,
];

export interface NavigationBarFeatureProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  /** The mini player's row, drawn while a book is in the player; none in a bar without a player. */
  readonly miniPlayerRow?: MiniPlayerRowView;
}

/** The bottom bar: the mini player above the four tab icons (home, search, bookshelf, profile), no labels. */
export function NavigationBarFeature({ currentIndex, onTap, miniPlayerRow }: NavigationBarFeatureProps) {
  return (
    <nav
      style={{
        width: '100%',
        background: '#FFFFFF',
        borderTop: '1px solid #EFEAEC',
        boxShadow: '0 -2px 12px rgba(33, 29, 31, 0.06)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {/* Rebuilt on every state of PlayerDataBloc once the player holders exist; it decides its own visibility. */}
      {miniPlayerRow ? <MiniPlayerFeature row={miniPlayerRow} /> : null}
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 16px' }}>
        {tabIcons.map((icon, index) => (
          <button
            key={icon.path}
            type="button"
            data-tab-index={index}
            aria-label={tabNames[index]}
            aria-current={index === currentIndex ? 'page' : undefined}
            onClick={() => onTap(index)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 48,
              height: 48,
              padding: 0,
              border: 0,
              background: 'none',
            }}
          >
            <NavigationBarItem icon={icon} selected={index === currentIndex} />
          </button>
        ))}
      </div>
    </nav>
  );
}
