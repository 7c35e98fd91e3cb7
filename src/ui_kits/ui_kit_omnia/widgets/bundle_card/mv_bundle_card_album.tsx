/*
 * Draws a tappable collection card: a cover image, a gradient over it, and on top of that the
 * title and a row of book covers. The hero tag is worked out from the id and goes to three places:
 * the `MVHero` wrapper, the `data-hero` attribute and the `onTap` callback. A click and the Enter
 * key take the same path.
 */
import { AppTextStyles } from '../../style/text_styles';
import { AppRadius } from '../../style/radius';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { MVHero, bundleHeroTag } from '../hero/mv_hero';
import { MVImage } from '../image/mv_image';

/** The covers of the first books of a collection, in a row. */
export function MVBundleCardAlbumBookList({ urls }: { readonly urls: readonly string[] }) {
  useScreenMetrics();
  // An empty list gives -1, and the row then keeps its height with no covers in it.
  const last = urls.length - 1;
  return (
    <div style={{ display: 'flex', gap: 4, height: sh(48), overflow: 'hidden' }} data-testid="mv-bundle-covers">
      {urls.map((url, index) => {
        // Outer covers get a different radius from the inner ones; a lone cover is both first and
        // last. The 16 side padding sits on the covers themselves: of three, the first has it on
        // the left and the third on the right. A lone cover has it on the left only, through the
        // `last > 0` test. Covers do not shrink, so those that do not fit are cut off by the row.
        const edge = index === 0 || index === last;
        return (
          <div
            key={index}
            data-radius={edge ? AppRadius.borderRadius2 : AppRadius.borderRadius4}
            style={{
              paddingLeft: index === 0 ? 16 : 0,
              paddingRight: index === last && last > 0 ? 16 : 0,
              flexShrink: 0,
            }}
          >
            <MVImage
              size={{ width: sh(48), height: sh(48) }}
              networkUrl={url}
              borderRadius={edge ? AppRadius.borderRadius2 : AppRadius.borderRadius4}
            />
          </div>
        );
      })}
    </div>
  );
}

export interface MVBundleCardAlbumProps {
  /** The collection's id: it makes the hero tag, so the tag is the same on every build and unique per card. */
  readonly id: string | number;
  readonly title: string;
  /**
   * Shown in the given order. The same URL may occur twice, since the covers are keyed by
   * position.
   */
  readonly bookCoverUrls: readonly string[];
  /** Receives the hero tag, which the collection page's banner carries. */
  readonly onTap: (heroTag: string) => void;
  /**
   * Handed to `MVImage` together with a bundled asset path.
   */
  readonly coverUrl?: string;
}

/** The large collection card of the home page. */
export function MVBundleCardAlbum({ id, title, bookCoverUrls, onTap, coverUrl }: MVBundleCardAlbumProps) {
  useScreenMetrics();
  // Two cards with the same id on one page would share a tag, so ids have to differ there.
  const tag = bundleHeroTag(id);
  // The title area takes the height left by the covers and the 18 gap. Its `minHeight: 0` lets it
  // shrink below its content, and the title is cut after three lines, so a long title cannot push
  // the covers out of the card.
  return (
    <div style={{ marginBottom: 8 }} data-testid="mv-bundle-card" data-hero={tag}>
      <MVHero tag={tag}>
        <div
          role="button"
          tabIndex={0}
          onClick={() => onTap(tag)}
          onKeyDown={(event) => event.key === 'Enter' && onTap(tag)}
          style={{ position: 'relative', height: sh(240), cursor: 'pointer' }}
        >
          <div style={{ position: 'absolute', inset: 0 }}>
            <MVImage
              networkUrl={coverUrl}
              assetPath="assets/images/cover-bundle.png"
              borderRadius={AppRadius.borderRadius16}
              isPlaceholder={false}
            />
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: AppRadius.borderRadius16,
              background: 'linear-gradient(to bottom, #5B1D3C80, #5B1D3C26)',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ flex: 1, padding: 16, minHeight: 0 }}>
              <div
                style={{
                  ...AppTextStyles.titleMobileXlSemiboldAccent.withColor('#FAF7F9').css,
                  textAlign: 'left',
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 3,
                  overflow: 'hidden',
                }}
              >
                {title}
              </div>
            </div>
            <MVBundleCardAlbumBookList urls={bookCoverUrls} />
            <div style={{ height: 18 }} />
          </div>
        </div>
      </MVHero>
    </div>
  );
}
