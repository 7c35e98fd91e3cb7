/*
 * Provides three stateless sheets built from MVBottomSheetFrame and MVModalMenuListItem: the
 * people of a book, a single reset action and the chapter list. A tap hands the owner a name,
 * nothing or an index, and the owner decides what follows. The first two keep the bottom safe-area
 * gap in the footer, under the scrolling body, while the chapter list has it as padding inside the
 * body, so there it scrolls with the rows.
 */
import { formatInHHMMSS, type Duration } from '@/domain/shareable_domain';
import { AppTextStyles } from '../../style/text_styles';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { svgIcon } from '../../utils/svg_icon';
import { BottomInsetGap, MVBottomSheetFrame, SheetDivider } from './mv_bottom_sheet_frame';
import { MVModalMenuListItem } from './mv_modal_menu_list_item';

export enum MVAutorsNarratosBottonSheetType {
  authors = 'authors',
  narrators = 'narrators',
}

/** "Автор"/"Авторы" or "Чтец"/"Чтецы" by the number of names. */
export function autorsNarratorsTitle(type: MVAutorsNarratosBottonSheetType, count: number): string {
  // Zero counts as singular: 0 or 1 name gives the singular title, 2 or more the plural.
  if (type === MVAutorsNarratosBottonSheetType.authors) return count < 2 ? 'Автор' : 'Авторы';
  return count < 2 ? 'Чтец' : 'Чтецы';
}

export interface MVAutorsNarratorsBottomSheetProps {
  readonly type: MVAutorsNarratosBottonSheetType;
  /**
   * Names may repeat, because the row key joins index and name: two rows called Anna get the keys
   * 0-Anna and 1-Anna. Both report the same name to onTap.
   */
  readonly names: readonly string[];
  readonly onTap: (name: string) => void;
}

/** The authors or the narrators of a book, one row each. */
export function MVAutorsNarratorsBottomSheet({ type, names, onTap }: MVAutorsNarratorsBottomSheetProps) {
  useScreenMetrics();
  return (
    <MVBottomSheetFrame
      testId="persons-sheet"
      title={autorsNarratorsTitle(type, names.length)}
      body={names.map((name, index) => (
        <MVModalMenuListItem
          key={`${index}-${name}`}
          title={name}
          titleColor="#211D1F"
          trailing={svgIcon('assets/icons/arrow-right-s-line.svg', sh(24))}
          onTap={() => onTap(name)}
        />
      ))}
      footer={(insets) => (
        <>
          <div style={{ height: 12 }} />
          <BottomInsetGap insets={insets} />
        </>
      )}
    />
  );
}

export interface MVBookResetBottomSheetProps {
  /**
   * The text of the row, not a heading. The frame gets no title, so neither heading nor divider is
   * drawn and a gap of 12 px separates the handle from the row.
   */
  readonly title: string;
  /**
   * Stands at the right end of the row, before the bin icon.
   */
  readonly subtitle: string;
  readonly onTap: () => void;
}

/** The one action that stops or deletes a book's download. */
export function MVBookResetBottomSheet({ title, subtitle, onTap }: MVBookResetBottomSheetProps) {
  useScreenMetrics();
  return (
    <MVBottomSheetFrame
      testId="reset-sheet"
      topGap={12}
      body={
        <MVModalMenuListItem
          title={title}
          titleColor="#211D1F"
          trailing={
            <>
              <span style={AppTextStyles.controlMdMedium.onBasicTextOnLightLow.css}>{subtitle}</span>
              {svgIcon('assets/icons/delete-bin-line.svg', sh(24), '#EB6347')}
            </>
          }
          onTap={onTap}
        />
      }
      footer={(insets) => (
        <>
          <div style={{ height: 12 }} />
          <BottomInsetGap insets={insets} />
        </>
      )}
    />
  );
}

/**
 * A chapter carries no identifier of its own; its position in the list is what identifies it.
 */
export class MVPlaylistChapter {
  constructor(
    readonly title: string,
    readonly duration: Duration,
  ) {}
}

export interface MVPlaylistBottomSheetProps {
  /**
   * Counts from zero in the order of chapters. A value outside the list, such as -1, highlights no
   * row.
   */
  readonly currentIndex: number;
  readonly chapters: readonly MVPlaylistChapter[];
  /**
   * Gets the zero-based index, while the row shows one more: a tap on the row numbered 3 reports
   * 2. It runs for the current chapter too.
   */
  readonly onTap: (index: number) => void;
}

/** The sheet "Главы": one row per chapter with its length; the chapter being played in pink. */
export function MVPlaylistBottomSheet({ currentIndex, chapters, onTap }: MVPlaylistBottomSheetProps) {
  useScreenMetrics();
  return (
    <MVBottomSheetFrame
      testId="playlist-sheet"
      title="Главы"
      body={(insets) => (
        <div style={{ paddingBottom: insets.bottom }}>
          {chapters.map((chapter, index) => {
            // This one flag drives the data-current marker and the colours of both title and
            // length, so they cannot disagree.
            const current = index === currentIndex;
            return (
              <div key={index} data-chapter={index} data-current={current ? '' : undefined}>
                <MVModalMenuListItem
                  title={`${index + 1}. ${chapter.title}`}
                  titleStyle={AppTextStyles.controlLgMedium}
                  titleColor={current ? '#CF6299' : '#211D1F'}
                  trailing={
                    <span style={AppTextStyles.controlMdMedium.withColor(current ? '#CF6299' : '#D4C4CC').css}>
                      {formatInHHMMSS(chapter.duration)}
                    </span>
                  }
                  onTap={() => onTap(index)}
                />
              </div>
            );
          })}
          <div style={{ height: 12 }} />
          <SheetDivider />
        </div>
      )}
    />
  );
}
