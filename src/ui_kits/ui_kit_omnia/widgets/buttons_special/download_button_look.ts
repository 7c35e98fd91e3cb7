/**
 * Decides how a download button looks and what its tap does, without drawing anything.
 * downloadButtonLook copies the size row of the button type and adds the pair number, icon, ring
 * flag, ring fraction and action worked out from the model's flags. The pair is a number from 1 to
 * 5 rather than a colour, so a caller can supply its own palette in the same order. No state is
 * kept: the same type and model give the same look.
 */
export enum MVDownloadButtonType {
  bookDetails = 'bookDetails',
  listItem = 'listItem',
  bookMenuModal = 'bookMenuModal',
  player = 'player',
}

/** The download state of one book, as the downloads holder reports it. */
export class MVDownloadedViewModel {
  /**
   * The three flags are independent, so error and downloading can both be true; the functions
   * below settle which one wins. progress is a percentage.
   */
  constructor(
    readonly bookId: number,
    readonly progress: number | null,
    readonly failedId: number,
    readonly failedProgress: number | null,
    readonly downloaded: boolean,
    readonly downloading: boolean,
    readonly error: boolean,
  ) {}
}

export interface MVDownloadColorPair {
  readonly iconColor: string;
  readonly progressColor: string;
}

/** The five pairs, in order, as the book card passes them. */
export type MVDownloadColorPairs = readonly [
  MVDownloadColorPair,
  MVDownloadColorPair,
  MVDownloadColorPair,
  MVDownloadColorPair,
  MVDownloadColorPair,
];

/**
 * Position matters: pair n sits at index n - 1, so pair 5, an error on bookDetails, is the last
 * entry.
 */
export const defaultDownloadColorPairs: MVDownloadColorPairs = [
  { iconColor: '#211D1F', progressColor: '#CF6299' },
  { iconColor: '#CF6299', progressColor: '#CF6299' },
  { iconColor: '#FAF7F9', progressColor: '#FFFFFF' },
  { iconColor: '#EB6347', progressColor: '#FFFFFF' },
  { iconColor: '#EB6347', progressColor: '#CF6299' },
];

interface TypeSizes {
  /** In units of `scaleHeight`. */
  readonly size: number;
  readonly background: string;
  readonly iconSize: number;
  /** Fixed pixels. */
  readonly ringRadius: number;
  /**
   * Replaces iconSize while the ring is shown. Like ringRadius, it is used in pixels without
   * scaling.
   */
  readonly ringIconSize: number;
  readonly track: string;
}

/**
 * The Record type makes the compiler demand a row for each button type, so a new type cannot be
 * added without its sizes.
 */
const sizes: Readonly<Record<MVDownloadButtonType, TypeSizes>> = {
  [MVDownloadButtonType.bookDetails]: {
    size: 56,
    background: '#F4ECF1',
    iconSize: 24,
    ringRadius: 16,
    ringIconSize: 20,
    track: '#D4C4CC',
  },
  [MVDownloadButtonType.listItem]: {
    size: 24,
    background: 'transparent',
    iconSize: 22,
    ringRadius: 12,
    ringIconSize: 15,
    track: '#D4C4CC',
  },
  [MVDownloadButtonType.bookMenuModal]: {
    size: 24,
    background: 'transparent',
    iconSize: 22,
    ringRadius: 12,
    ringIconSize: 15,
    track: '#D4C4CC',
  },
  [MVDownloadButtonType.player]: {
    size: 24,
    background: 'transparent',
    iconSize: 24,
    ringRadius: 12,
    ringIconSize: 15,
    track: '#52494D',
  },
};

export interface DownloadButtonLook extends TypeSizes {
  /** 1 to 5. */
  readonly pair: number;
  /** The ring while downloading, the icon otherwise. */
  readonly ring: boolean;
  /** 0 to 1. */
  readonly fraction: number;
  readonly icon: string;
  /** What a tap does. */
  readonly action: 'download' | 'cancelOrDelete';
}

function pairOf(type: MVDownloadButtonType, model: MVDownloadedViewModel): number {
  switch (type) {
    case MVDownloadButtonType.bookDetails:
      return model.error ? 5 : model.downloaded ? 2 : 1;
    case MVDownloadButtonType.listItem:
    case MVDownloadButtonType.bookMenuModal:
      // Here downloaded is tested before error, the reverse of bookDetails: a model with both
      // flags gets pair 4, not 2.
      return model.downloaded ? 4 : model.error ? 2 : 1;
    case MVDownloadButtonType.player:
      return 3;
  }
}

function iconOf(type: MVDownloadButtonType, model: MVDownloadedViewModel): string {
  // The order of these tests is their precedence: a download that is both failed and running gets
  // the warning icon, not the stop icon.
  if (model.error) return 'assets/icons/error-warning-line.svg';
  if (model.downloading) return 'assets/icons/stop-fill.svg';
  if (!model.downloaded) return 'assets/icons/download-line.svg';
  return type === MVDownloadButtonType.bookMenuModal
    ? 'assets/icons/delete-bin-line.svg'
    : 'assets/icons/check-line.svg';
}

/** What the download button draws for a model, and what its tap does. */
export function downloadButtonLook(type: MVDownloadButtonType, model: MVDownloadedViewModel): DownloadButtonLook {
  const progress = model.progress;
  // NaN and the infinities are caught first, because Math.min and Math.max would pass NaN on to
  // the ring's dash length.
  const fraction = progress === null || !Number.isFinite(progress) ? 0 : Math.min(1, Math.max(0, progress / 100));
  // error plays no part in the action: a failed book that is neither downloading nor downloaded
  // gets 'download', so a tap tries again.
  return {
    ...sizes[type],
    pair: pairOf(type, model),
    ring: model.downloading,
    fraction,
    icon: iconOf(type, model),
    action: model.downloading || model.downloaded ? 'cancelOrDelete' : 'download',
  };
}
