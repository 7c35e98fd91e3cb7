/*
 * Draws the book widgets: info tiles, the sliding row of books, the title block with authors,
 * narrators and genres, and the stacked series covers with the two tappable items built on them.
 * Row entries, labels and cover layers are worked out in book_slider_entries, and the components
 * here turn them into elements. The title block has two paths: MVBigBookInfo renders through
 * React, while MVFollowedBigBookInfo writes a new info straight into the existing text nodes as
 * long as the same rows are filled. That second path finds its elements by data attributes, so the
 * rendered markup and the lookup have to change together.
 */
import { useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { BookFactorType, toMultiItemString } from '@/domain/shareable_domain';
import { FadeLine, fadeLineTextChanged } from '../../utils/fade_line';
import { AppTextStyles } from '../../style/text_styles';
import { AppRadius } from '../../style/radius';
import { perScreen, useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { ScaleDownToFit } from '../../utils/scale_down';
import { svgIcon } from '../../utils/svg_icon';
import { MVSeeMoreButton } from '../buttons_special/mv_see_more_button';
import { MVImage } from '../image/mv_image';
import { MVSectionTitle } from '../section/mv_section_title';
import {
  BookSeriesImageSize,
  bigBookInfoLabel,
  bookSliderEntries,
  seriesImageGeometry,
  seriesImageLayers,
} from './book_slider_entries';
import { usePutValue, type Followed } from '../../utils/followed_value';
import '../section/mv_section_views.css';
import '../kit.css';

export interface MVBookInfoCardsProps {
  readonly caption: string;
  readonly value: string;
  readonly icon?: ReactNode;
  readonly onTap?: () => void;
}

/** A small tile of the book page: a caption over a value (duration, genre, language). */
export function MVBookInfoCards({ caption, value, icon, onTap }: MVBookInfoCardsProps) {
  useScreenMetrics();
  // Role, focus and pointer cursor depend on onTap; without it the tile is a plain box.
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      data-testid="mv-book-info-card"
      style={{
        height: sh(56),
        background: '#F4ECF1',
        borderRadius: AppRadius.borderRadius4,
        padding: '8px 16px',
        boxSizing: 'border-box',
        minWidth: 0,
        overflow: 'hidden',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <ScaleDownToFit>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={{ ...AppTextStyles.captionSmMedium.withColor('#95838C').css, whiteSpace: 'nowrap' }}>
            {caption}
          </span>
          <span style={{ height: 4, flexShrink: 0 }} />
          <span style={{ display: 'flex', alignItems: 'center' }}>
            {icon !== undefined ? (
              <>
                {icon}
                <span style={{ width: 4, flexShrink: 0 }} />
              </>
            ) : null}
            <span style={{ ...AppTextStyles.controlMdSemibold.withColor('#211D1F').css, whiteSpace: 'nowrap' }}>
              {value}
            </span>
          </span>
        </div>
      </ScaleDownToFit>
    </div>
  );
}

export interface MVBookSliderProps {
  readonly title: string;
  readonly linkText: string;
  readonly skeletonCard: ReactNode;
  /**
   * The total number of books, which may exceed the cards supplied; it decides the see-more tile
   * and its number.
   */
  readonly count: number;
  /**
   * Drawn by position, at most the first five. An empty list hides the whole section once loading
   * is over, even if count is above zero.
   */
  readonly cards: readonly ReactNode[];
  readonly sidePadding?: number;
  readonly bookFactorType?: BookFactorType;
  readonly onTapLink: () => void;
  readonly isLoading: boolean;
}

/** A titled row of at most five books and a see-more tile; six skeleton cards while it loads. */
export function MVBookSlider(props: MVBookSliderProps) {
  useScreenMetrics();
  // In plain pixels, not scaled. An explicit 0 is kept, since only a missing value falls back to
  // 16.
  const side = props.sidePadding ?? 16;
  // Comes after the hook, so the order of hooks stays the same whether or not the section is
  // drawn.
  if (!props.isLoading && props.cards.length === 0) return null;
  const header = (
    <div style={{ padding: `0 ${side}px` }}>
      <MVSectionTitle title={props.title} linkText={props.linkText} onTapLink={props.onTapLink} />
    </div>
  );
  // Shared by both states. The loading row hides its overflow instead of scrolling, and its
  // minimum height holds the place of the cards.
  const row = (children: ReactNode, scroll: boolean) => (
    <div
      data-testid={props.isLoading ? 'mv-book-slider-skeleton' : 'mv-book-slider-row'}
      style={{
        display: 'flex',
        gap: 8,
        padding: `0 ${side}px`,
        overflowX: scroll ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
        minHeight: props.isLoading ? sh(136) : undefined,
        overscrollBehaviorX: 'contain',
      }}
    >
      {children}
    </div>
  );
  // With a count of 40 and two cards the row holds two cards and a tile for 35 more. For exactly
  // five books the sixth wrapper is drawn empty: it has no width but still adds one 8 pixel gap at
  // the end of the row.
  return (
    <section data-testid="mv-book-slider" data-factor={props.bookFactorType ?? BookFactorType.audio}>
      {header}
      <div style={{ height: 4 }} />
      {props.isLoading
        ? row(
            Array.from({ length: 6 }, (_, index) => (
              <div key={index} style={{ flexShrink: 0 }}>
                {props.skeletonCard}
              </div>
            )),
            false,
          )
        : row(
            bookSliderEntries(props.count, props.cards.length).map((entry, index) => (
              <div key={index} style={{ flexShrink: 0 }} data-entry={entry.kind}>
                {entry.kind === 'card' ? (
                  props.cards[entry.index]
                ) : entry.kind === 'more' ? (
                  <MVSeeMoreButton label={entry.label} onTap={props.onTapLink} />
                ) : null}
              </div>
            )),
            true,
          )}
      <div style={{ height: 18 }} />
    </section>
  );
}

export interface MVBigBookInfoProps {
  readonly title: string;
  readonly authors: readonly string[];
  readonly narrators: readonly string[];
  readonly genres: readonly string[];
}

/**
 * This order is the order of the rows on screen and of the parts in the infoRowsOf key: filled
 * authors and genres without narrators give 'authors||genres'. InfoKind is derived from it, so a
 * new kind also needs a list in the props and a label.
 */
const infoKinds = ['authors', 'narrators', 'genres'] as const;
type InfoKind = (typeof infoKinds)[number];

const listOf = (info: MVBigBookInfoProps, kind: InfoKind) => info[kind];

/** Which rows an info has: its title and the lists that are not empty. */
const infoRowsOf = (info: MVBigBookInfoProps) =>
  infoKinds.map((kind) => (listOf(info, kind).length > 0 ? kind : '')).join('|');

/**
 * The DOM's nodeType for a text node.
 */
const TEXT_NODE = 3;

/**
 * Gives an element of one text another text: its text node's, when it has one, is changed in place. Answers
 * whether the text changed.
 */
const setText = (element: Element | null, text: string): boolean => {
  const only = element?.firstChild;
  // Only a sole text child is changed in place; with several children, writing to the first would
  // leave the others' text behind.
  if (only && only === element.lastChild && only.nodeType === TEXT_NODE) {
    // Equal text is left alone, and the false answer spares the caller a new measurement of the
    // line.
    if (only.nodeValue === text) return false;
    only.nodeValue = text;
    return true;
  }
  if (!element || element.textContent === text) return false;
  // Reached when the element is empty or holds something other than one text node; this replaces
  // all its children with one text.
  element.textContent = text;
  return true;
};

/** The elements an info's texts are written on, found once in each drawing of the info. */
interface InfoTexts {
  readonly title: HTMLElement | null;
  /**
   * Holds only the rows that were drawn, so a kind with an empty list has no entry.
   */
  readonly rows: ReadonlyMap<
    InfoKind,
    { readonly line: Element; readonly label: Element | null; readonly values: Element | null }
  >;
}

function infoTextsIn(box: HTMLElement): InfoTexts {
  const rows = new Map<InfoKind, { line: Element; label: Element | null; values: Element | null }>();
  // Matches the exact attribute name, so the spans marked data-info-label and data-info-values are
  // not taken for lines.
  for (const line of box.querySelectorAll('[data-info]')) {
    // The cast holds because BigBookInfoRow writes its kind into this attribute.
    rows.set(line.getAttribute('data-info') as InfoKind, {
      line,
      label: line.querySelector('[data-info-label]'),
      values: line.querySelector('[data-info-values]'),
    });
  }
  return { title: box.querySelector<HTMLElement>('[data-info-title]'), rows };
}

/** Gives a fade line's text another text; the line is then measured again. */
function setLineText(line: Element, element: Element | null, text: string): void {
  if (setText(element, text)) fadeLineTextChanged(line);
}

/** Writes an info into the texts of an info of the same rows. */
function putInfo(texts: InfoTexts, info: MVBigBookInfoProps): void {
  // The title's text sits directly in its line, so the same element is both the line to measure
  // and the place to write.
  if (texts.title) setLineText(texts.title, texts.title, info.title);
  for (const kind of infoKinds) {
    const list = listOf(info, kind);
    // Rows are neither added nor removed here. An info that fills other lists has to be drawn
    // again, or its new rows would be missing and its emptied ones would keep old text.
    const row = list.length > 0 ? texts.rows.get(kind) : undefined;
    if (!row) continue;
    const label = bigBookInfoLabel(kind, list.length);
    // Keeps the attribute in step with the visible label: when one author becomes two, it goes
    // from 'Автор' to 'Авторы', and the label text to 'Авторы:'.
    if (row.line.getAttribute('data-row') !== label) row.line.setAttribute('data-row', label);
    // A label of another width gives the values' line other room, which its watch sees for itself.
    setText(row.label, `${label}:`);
    // The values are the part that fades, so a change in them makes the line measure itself again.
    setLineText(row.line, row.values, toMultiItemString(list));
  }
}

const infoLook = perScreen(() => {
  const style = AppTextStyles.subtitleMobileSmMedium;
  return {
    // The box clips the lines of authors, narrators and genres; the title, whose glyphs reach past its line's
    // height, clips itself.
    box: { overflow: 'clip' },
    title: { ...AppTextStyles.titleMobileSmSemiboldAccent.withColor('#211D1F').css, marginBottom: 4 },
    // One line each: the label, then its values 4 further on; the line ends 4 short of the info's end.
    row: { ...style.withColor('#211D1F').css, marginRight: 4 },
    label: { color: '#95838C', marginRight: 4, display: 'inline-block' },
  } as const;
});

function BigBookInfoRow({
  kind,
  label,
  values,
}: {
  readonly kind: InfoKind;
  readonly label: string;
  readonly values: string;
}) {
  const look = infoLook(useScreenMetrics());
  // The data-info attributes are what infoTextsIn looks for. Label and values each form a single
  // string in a span of their own, so setText can change one without touching the other.
  return (
    <FadeLine as="div" style={look.row} inClippedBox steadyPaint data-row={label} data-info={kind}>
      <span data-info-label="" style={look.label}>{`${label}:`}</span>
      <span data-info-values="">{values}</span>
    </FadeLine>
  );
}

/**
 * The ref goes on the outer div, the element infoTextsIn searches; MVBigBookInfo passes none
 * because it never writes in place.
 */
function BigBookInfoView({ info, ref }: { readonly info: MVBigBookInfoProps; readonly ref?: Ref<HTMLDivElement> }) {
  const look = infoLook(useScreenMetrics());
  return (
    <div ref={ref} style={look.box}>
      <FadeLine as="div" style={look.title} steadyPaint data-info-title="">
        {info.title}
      </FadeLine>
      {infoKinds.map((kind) => {
        const list = listOf(info, kind);
        // The same test as in infoRowsOf. If the two differed, an info could count as having the
        // same rows while an element to write into was absent.
        return list.length > 0 ? (
          <BigBookInfoRow
            key={kind}
            kind={kind}
            label={bigBookInfoLabel(kind, list.length)}
            values={toMultiItemString(list)}
          />
        ) : null;
      })}
    </div>
  );
}

/** A title with the rows of authors, narrators and genres that are not empty. */
export function MVBigBookInfo(info: MVBigBookInfoProps) {
  return <BigBookInfoView info={info} />;
}

/**
 * `MVBigBookInfo` of an info that changes in place (a list row shown for another book): a new info with the same
 * rows is written into the texts already there, and only one with other rows is drawn again.
 */
export function MVFollowedBigBookInfo({ info }: { readonly info: Followed<MVBigBookInfoProps> }) {
  // Stays null until the view is mounted.
  const box = useRef<HTMLDivElement>(null);
  const texts = useRef<InfoTexts | null>(null);
  // A drawing may have made other elements: they are looked for again at the next put.
  useLayoutEffect(() => {
    // With no dependency list this runs after every render of this component; a kept lookup could
    // otherwise point at elements no longer on the page.
    texts.current = null;
  });
  // The functions passed in divide the work: infoRowsOf describes the layout, the callback writes
  // the texts, and sameInfo compares two infos by content.
  const drawn = usePutValue(
    info,
    infoRowsOf,
    (next) => {
      // Without a mounted box there is nothing to write into.
      if (!box.current) return;
      // The search is done once and reused by later puts until the next render clears it, so
      // changing the info repeatedly costs only the text writes.
      texts.current ??= infoTextsIn(box.current);
      putInfo(texts.current, next);
    },
    sameInfo,
  );
  return <BigBookInfoView ref={box} info={drawn} />;
}

/**
 * Order counts: ['a', 'b'] and ['b', 'a'] differ, as the joined text would. The length check is
 * needed because every() looks only at the items of a, so a shorter a could pass as a prefix of b.
 */
const sameList = (a: readonly string[], b: readonly string[]) =>
  a === b || (a.length === b.length && a.every((item, index) => item === b[index]));

function sameInfo(a: MVBigBookInfoProps, b: MVBigBookInfoProps): boolean {
  // Compares contents, so a new object with the same title and lists counts as unchanged.
  return a.title === b.title && infoKinds.every((kind) => sameList(listOf(a, kind), listOf(b, kind)));
}

export interface MVBookSeriesImageProps {
  readonly size: BookSeriesImageSize;
  readonly urls: readonly string[];
  /**
   * Passed on to the covers only in the small size; ignored in the big one.
   */
  readonly localPath?: string;
  /**
   * Applies to the small size only, where a missing value means square corners; the big size has a
   * fixed radius.
   */
  readonly borderRadius?: number;
}

/** Up to three covers stacked with offsets and fading opacities. */
export function MVBookSeriesImage({ size, urls, localPath, borderRadius }: MVBookSeriesImageProps) {
  useScreenMetrics();
  const g = seriesImageGeometry[size];
  const corners = size === BookSeriesImageSize.big ? AppRadius.borderRadius4 : (borderRadius ?? 0);
  // A square that clips its layers. Geometry numbers are scaled through sh before any arithmetic,
  // so the sums below are all in the same unit.
  const box = sh(g.box);
  return (
    <div
      data-testid="mv-series-image"
      style={{ position: 'relative', width: box, height: box, flexShrink: 0, overflow: 'hidden' }}
    >
      {seriesImageLayers(size, urls).map((layer, index) => {
        // The edge sets the height and, through it, the vertical centring: in unscaled units a big
        // front cover of 116 in a box of 124 starts 4 from the top, and the back one of 100 starts
        // 12 from it.
        const edge = sh(layer.place.edge);
        // Limits the width to the room on the right. The big front cover fits exactly, 8 + 116 =
        // 124, while the small one at 1.55 has only 20.9 of its 22.45 left and becomes narrower
        // than it is high.
        const left = sh(layer.place.offset);
        // Layers come back to front, and later siblings paint over earlier ones, so the first
        // address ends up on top.
        return (
          <div
            key={index}
            data-layer={layer.url ?? 'placeholder'}
            style={{
              position: 'absolute',
              left,
              top: (box - edge) / 2,
              width: Math.min(edge, box - left),
              height: edge,
              opacity: layer.opacity,
            }}
          >
            <MVImage
              networkUrl={layer.url}
              localPath={size === BookSeriesImageSize.small ? localPath : undefined}
              isPlaceholder={layer.url === undefined}
              borderRadius={corners}
            />
          </div>
        );
      })}
    </div>
  );
}

export interface MVSeriesListItemProps {
  readonly title: string;
  readonly authors: readonly string[];
  readonly urls: readonly string[];
  readonly onTap: () => void;
}

/** A series row of the search results. */
export function MVSeriesListItem({ title, authors, urls, onTap }: MVSeriesListItemProps) {
  // A div gets no click from the keyboard by itself, so Enter is handled next to the click. Empty
  // narrators and genres leave the title and, if there are any, the authors.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="mv-series-item"
      onClick={onTap}
      onKeyDown={(event) => event.key === 'Enter' && onTap()}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <MVBookSeriesImage size={BookSeriesImageSize.big} urls={urls} />
      <span style={{ width: 16, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <MVBigBookInfo title={title} authors={authors} narrators={[]} genres={[]} />
      </div>
    </div>
  );
}

export interface MVSeriesCardsProps {
  readonly title: string;
  readonly urls: readonly string[];
  readonly onTap: () => void;
  readonly localPath?: string;
  /**
   * Rounds the card and also the small covers inside it.
   */
  readonly borderRadius: number;
}

/** The series card of the book page. */
export function MVSeriesCards({ title, urls, onTap, localPath, borderRadius }: MVSeriesCardsProps) {
  useScreenMetrics();
  // The inner flex box takes all the width the arrow leaves, and its minWidth of 0 lets it become
  // narrower than a long title, so the arrow keeps its place.
  return (
    <div style={{ margin: '32px 16px 0' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="mv-series-card"
        onClick={onTap}
        onKeyDown={(event) => event.key === 'Enter' && onTap()}
        style={{
          padding: '8px 8px 8px 10px',
          background: '#FFFFFF',
          border: `${sh(1)}px solid #E8D9E0`,
          borderRadius,
          boxShadow: '0 1px 3px #211D1F1A, 0 0 2px #211D1F0D',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <MVBookSeriesImage
            size={BookSeriesImageSize.small}
            urls={urls}
            borderRadius={borderRadius}
            {...(localPath !== undefined ? { localPath } : {})}
          />
          <span style={{ width: 16, flexShrink: 0 }} />
          <FadeLine style={AppTextStyles.controlMdSemibold.withColor('#211D1F').css}>{title}</FadeLine>
        </div>
        {svgIcon('assets/icons/arrow-right-s-line.svg', sh(24))}
      </div>
    </div>
  );
}
