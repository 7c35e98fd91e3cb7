/*
 * Describes what the banner shows at a given moment. A displayed state stores just its origin and
 * type, and the text and colour are looked up from two tables when the view reads them, so the two
 * stay in step.
 */
import { NotificationShadeOrigin, NotificationShadeType } from '@/domain/shareable_domain';

export abstract class NotificationShadeState {}

/** No banner. */
export class NotificationShadeInit extends NotificationShadeState {}

/** A banner, shown or sliding away. */
export class NotificationShadeDisplayedState extends NotificationShadeState {
  /**
   * With isShow false the banner is still drawn with its text and colour, so that it can slide out
   * before the empty state removes it.
   */
  constructor(
    readonly isShow: boolean,
    readonly origin: NotificationShadeOrigin,
    readonly type: NotificationShadeType,
  ) {
    super();
  }

  /**
   * The table is declared further down, which works because the getter reads it when called, not
   * when the class is defined.
   */
  get title(): string {
    return bannerTitles[this.origin][this.type];
  }

  /** The banner colour as a CSS colour. */
  get bgColor(): string {
    return bannerColours[this.origin][this.type];
  }
}

/**
 * The nested Record types make the compiler demand an entry for each origin and type, so a lookup
 * cannot miss. For example, network with error gives 'Нет интернет-соединения'.
 */
const bannerTitles: Readonly<Record<NotificationShadeOrigin, Readonly<Record<NotificationShadeType, string>>>> = {
  [NotificationShadeOrigin.network]: {
    [NotificationShadeType.error]: 'Нет интернет-соединения',
    [NotificationShadeType.neutral]: 'Нет интернет-соединения',
    [NotificationShadeType.success]: 'Вы снова онлайн',
  },
  [NotificationShadeOrigin.reboot]: {
    [NotificationShadeType.error]: 'Не удалось обновить данные',
    [NotificationShadeType.neutral]: 'Обновляем данные...',
    [NotificationShadeType.success]: 'Данные обновлены',
  },
};

/**
 * Keyed like the titles: error is #EB6347 for reboot but #211D1F for network.
 */
const bannerColours: Readonly<Record<NotificationShadeOrigin, Readonly<Record<NotificationShadeType, string>>>> = {
  [NotificationShadeOrigin.network]: {
    [NotificationShadeType.error]: '#211D1F',
    [NotificationShadeType.neutral]: '#211D1F',
    [NotificationShadeType.success]: '#96AB2B',
  },
  [NotificationShadeOrigin.reboot]: {
    [NotificationShadeType.error]: '#EB6347',
    [NotificationShadeType.neutral]: '#211D1F',
    [NotificationShadeType.success]: '#96AB2B',
  },
};
