/*
 * Maps each kind of error or empty state to the icon, colour, title and text of a full-area view.
 * A caller passes a type to errorScreenContent, with the failure's code and message for
 * errorOther, and gets back a plain object to draw. The types are shared instances of an enum-like
 * class, so the switch can compare them by identity.
 */
import { KitEnum } from '../../utils/kit_enum';

/** What a full-area error or empty view says. */
export class ErrorScreenType extends KitEnum {
  protected readonly typeName = 'ErrorScreenType';
  /**
   * The number given to each value equals its position in `values`, so a new type has to keep the
   * two in step.
   */
  static readonly errorNoInternetGoToBookshelf = new ErrorScreenType('errorNoInternetGoToBookshelf', 0);
  static readonly errorNoInternet = new ErrorScreenType('errorNoInternet', 1);
  static readonly errorInService = new ErrorScreenType('errorInService', 2);
  static readonly errorOther = new ErrorScreenType('errorOther', 3);
  static readonly infoEmptyMyBooks = new ErrorScreenType('infoEmptyMyBooks', 4);
  static readonly infoEmptyDownloads = new ErrorScreenType('infoEmptyDownloads', 5);
  static readonly infoEmptyHistory = new ErrorScreenType('infoEmptyHistory', 6);
  static readonly infoEmptyFilterContent = new ErrorScreenType('infoEmptyFilterContent', 7);
  static readonly infoEmptyRecommendations = new ErrorScreenType('infoEmptyRecommendations', 8);
  static readonly infoEmptySearch = new ErrorScreenType('infoEmptySearch', 9);

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the instances;
   * placed above them it would hold undefined.
   */
  static readonly values: readonly ErrorScreenType[] = [
    ErrorScreenType.errorNoInternetGoToBookshelf,
    ErrorScreenType.errorNoInternet,
    ErrorScreenType.errorInService,
    ErrorScreenType.errorOther,
    ErrorScreenType.infoEmptyMyBooks,
    ErrorScreenType.infoEmptyDownloads,
    ErrorScreenType.infoEmptyHistory,
    ErrorScreenType.infoEmptyFilterContent,
    ErrorScreenType.infoEmptyRecommendations,
    ErrorScreenType.infoEmptySearch,
  ];
}

/** The detail of a failed request: its status code and message. */
export class MVErrorDescription {
  /**
   * Both parts may be missing: errorOther then shows a blank in place of the code and an empty
   * text.
   */
  constructor(
    readonly code?: number | null,
    readonly message?: string | null,
  ) {}
}

export interface ErrorScreenContent {
  /**
   * The full asset path; errorScreenContent puts `assets/icons/` before the file name.
   */
  readonly icon: string;
  readonly iconColor: string;
  readonly title: string;
  readonly text: string;
  /** Only the offline case that leads to the downloads has a link. */
  readonly downloadsLink: boolean;
}

/**
 * Shared by the two offline cases, which differ only in their text and the link.
 */
const offlineTitle = 'Нет интернета, вы в режиме оффлайн!';

/** The icon, title and text of each case. */
export function errorScreenContent(type: ErrorScreenType, description?: MVErrorDescription | null): ErrorScreenContent {
  // Fills in the usual colour and no link, so most cases give only icon, title and text. The
  // bookshelf case repeats the default colour because the link flag comes after it.
  const content = (icon: string, title: string, text: string, iconColor = '#211D1F', downloadsLink = false) => ({
    icon: `assets/icons/${icon}`,
    iconColor,
    title,
    text,
    downloadsLink,
  });
  switch (type) {
    case ErrorScreenType.errorNoInternetGoToBookshelf:
      return content(
        'wifi-off-line.svg',
        offlineTitle,
        'Пожалуйста, проверьте подключение к\u00a0интернету или\u00a0начните слушать книги, доступные офлайн',
        '#211D1F',
        true,
      );
    case ErrorScreenType.errorNoInternet:
      return content('wifi-off-line.svg', offlineTitle, 'Пожалуйста, проверьте подключение к интернету');
    case ErrorScreenType.errorInService:
      return content(
        'time-line.svg',
        'Выполняются технические работы',
        'Пожалуйста, попробуйте перезапустить приложение или зайдите позже',
      );
    case ErrorScreenType.errorOther: {
      // Only null and undefined count as missing, so a code of 0 is still shown as 0, and 503
      // gives the title `Ошибка: 503`.
      const code = description?.code;
      return content(
        'alert-line.svg',
        `Ошибка: ${code === null || code === undefined ? ' ' : String(code)}`,
        description?.message ?? '',
        '#EB6347',
      );
    }
    case ErrorScreenType.infoEmptyMyBooks:
      return content(
        'like-line.svg',
        'Ваша библиотека пуста',
        'Используйте наши рекомендации или поиск, чтобы найти и добавить любимые книги',
      );
    case ErrorScreenType.infoEmptyDownloads:
      return content(
        'download-line.svg',
        'В загрузках пусто',
        'Сохраняйте аудиокниги оффлайн, чтобы иметь к ним доступ даже без интернета',
      );
    case ErrorScreenType.infoEmptyHistory:
      return content(
        'list.svg',
        'Ваша история пуста',
        'Начните слушать и читать книги — здесь появятся все книги в процессе',
      );
    case ErrorScreenType.infoEmptyFilterContent:
      return content('list.svg', 'Ничего не найдено', 'Сбросьте фильтр, чтобы увидеть больше результатов');
    case ErrorScreenType.infoEmptyRecommendations:
      return content('headphone-line.svg', 'Не найдено', 'Нет новых рекомендаций');
    // infoEmptySearch has no case of its own and lands here. So would a type added without a case:
    // it would show the search text, and the compiler would not point it out.
    default:
      return content('search-line.svg', 'Не найдено', 'Попробуйте искать что-то еще');
  }
}
