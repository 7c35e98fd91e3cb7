/*
 * Defines the fixed sets of button sizes, colours and placements as classes whose static fields
 * are the only instances made here. Design numbers are stored when the module loads, but scaled
 * sizes and text styles are worked out in getters on each read. That way the shared instances
 * follow the current screen scale. Boxed and flat buttons have separate base classes because they
 * scale differently.
 */
import { KitColorEnum, KitEnum } from '../../utils/kit_enum';
import { scaleHeight, scaleWidth, unitH } from '../../utils/sizes';
import { AppTextStyles } from '../../style/text_styles';
import type { TextStyle } from '../../style/text_style';

export class MVIconButtonType extends KitEnum {
  /**
   * Set after the `KitEnum` constructor has run, as subclass fields are, so that constructor
   * cannot read it.
   */
  protected readonly typeName = 'MVIconButtonType';
  /** A box of the box size, corner radius 4, the given background. */
  static readonly withBackground = new MVIconButtonType('withBackground', 0);
  /** A circular box of the icon size, transparent. */
  static readonly withoutBackground = new MVIconButtonType('withoutBackground', 1);
}

export class MVCircleButtonSize extends KitEnum {
  protected readonly typeName = 'MVCircleButtonSize';
  /**
   * The numbers after the name and index are the circle and icon sizes before scaling.
   */
  static readonly medium = new MVCircleButtonSize('medium', 0, 80, 40);
  static readonly small = new MVCircleButtonSize('small', 1, 56, 24);
  static readonly mini = new MVCircleButtonSize('mini', 2, 28, 24);

  /**
   * Private, so the three sizes above are the whole set.
   */
  private constructor(
    name: string,
    index: number,
    private readonly circle: number,
    private readonly icon: number,
  ) {
    super(name, index);
  }

  /**
   * Both sizes use the same height factor, which keeps the circle round and the icon in
   * proportion: at a factor of 1.25, `medium` has an 80 circle drawn at 100 and a 40 icon at 50.
   */
  get circleSize(): number {
    return this.circle * scaleHeight();
  }

  get iconSize(): number {
    return this.icon * scaleHeight();
  }
}

export class MVButtonColor extends KitEnum {
  protected readonly typeName = 'MVButtonColor';
  /**
   * Background and content colours come as a pair, so a dark box gets light content and the
   * reverse.
   */
  static readonly primary = new MVButtonColor('primary', 0, '#211D1F', '#FAF7F9');
  static readonly secondary = new MVButtonColor('secondary', 1, '#F4ECF1', '#211D1F');

  private constructor(
    name: string,
    index: number,
    readonly background: string,
    readonly content: string,
  ) {
    super(name, index);
  }
}

/** Sizes of the boxed buttons of both kits: height and icon follow the screen's height units. */
export abstract class BoxButtonSize extends KitEnum {
  /**
   * `sideInset` and `gap` are plain numbers that stay unscaled here, unlike the two unit values.
   * The style comes as a function, so `AppTextStyles` is not read until a button asks for it.
   */
  protected constructor(
    name: string,
    index: number,
    private readonly heightUnits: number,
    private readonly iconUnits: number,
    readonly sideInset: number,
    readonly gap: number,
    private readonly style: () => TextStyle,
  ) {
    super(name, index);
  }

  get height(): number {
    return unitH(this.heightUnits);
  }

  get iconSize(): number {
    return unitH(this.iconUnits);
  }

  get textStyle(): TextStyle {
    return this.style();
  }
}

/**
 * The two sizes share the 24 icon and differ in height, inset, gap and text style. The inherited
 * constructor is protected, so new sizes have to be added inside this class.
 */
export class MVButtonSize extends BoxButtonSize {
  protected readonly typeName = 'MVButtonSize';
  static readonly large = new MVButtonSize('large', 0, 56, 24, 16, 8, () => AppTextStyles.controlXlSemobold);
  static readonly medium = new MVButtonSize('medium', 1, 48, 24, 12, 6, () => AppTextStyles.controlMdSemibold);
}

/** Where the icons sit: the only placement is directly before and after the text group. */
export class MVButtonSmash extends KitEnum {
  protected readonly typeName = 'MVButtonSmash';
  static readonly off = new MVButtonSmash('off', 0);
}

export class MVFillButtonSmash extends KitEnum {
  protected readonly typeName = 'MVFillButtonSmash';
  static readonly off = new MVFillButtonSmash('off', 0);
}

export class MVLinkButtonSmash extends KitEnum {
  protected readonly typeName = 'MVLinkButtonSmash';
  static readonly off = new MVLinkButtonSmash('off', 0);
}

export class MVFillButtonColor extends KitEnum {
  protected readonly typeName = 'MVFillButtonColor';
  /**
   * The colours are instance fields, filled in while this instance is constructed, so they are
   * ready although they are declared below it.
   */
  static readonly primaryAccent = new MVFillButtonColor('primaryAccent', 0);
  readonly background = '#211D1F';
  readonly text = '#FAF7F9';
}

export class MVFillButtonSize extends KitEnum {
  protected readonly typeName = 'MVFillButtonSize';
  static readonly large = new MVFillButtonSize('large', 0);
  /**
   * Shared by all instances: a second size with other insets would need these passed in through a
   * constructor.
   */
  readonly sideInset = 16;
  readonly gap = 8;
}

/** Sizes of the flat text buttons: height and gap scale with the screen. */
abstract class FlatButtonSize extends KitEnum {
  /**
   * Takes units for height and gap, both scaled on read, whereas `BoxButtonSize` leaves its gap as
   * given.
   */
  protected constructor(
    name: string,
    index: number,
    private readonly heightUnits: number,
    private readonly gapUnits: number,
    private readonly style: () => TextStyle,
  ) {
    super(name, index);
  }

  get height(): number {
    return this.heightUnits * scaleHeight();
  }

  /**
   * The gap runs sideways and so follows the width factor, while the height follows the height
   * factor. On a screen where the two differ, they do not grow in step.
   */
  get gap(): number {
    return this.gapUnits * scaleWidth();
  }

  get textStyle(): TextStyle {
    return this.style();
  }
}

/**
 * Both sizes use the same text style; `small` changes just the height, 20 for 24, and the gap, 4
 * for 6.
 */
export class MVTextButtonSize extends FlatButtonSize {
  protected readonly typeName = 'MVTextButtonSize';
  static readonly medium = new MVTextButtonSize('medium', 0, 24, 6, () => AppTextStyles.controlMdSemibold);
  static readonly small = new MVTextButtonSize('small', 1, 20, 4, () => AppTextStyles.controlMdSemibold);
}

export class MVLinkButtonSize extends FlatButtonSize {
  protected readonly typeName = 'MVLinkButtonSize';
  static readonly medium = new MVLinkButtonSize('medium', 0, 24, 6, () => AppTextStyles.controlMdSemibold);
  /**
   * Unlike the small text button, the small link also takes a smaller text style.
   */
  static readonly small = new MVLinkButtonSize('small', 1, 20, 4, () => AppTextStyles.controlSmSemibold);
}

/**
 * One colour per entry, passed to `KitColorEnum`, with no background to pair it with.
 */
export class MVTextButtonColor extends KitColorEnum {
  protected readonly typeName = 'MVTextButtonColor';
  static readonly primary = new MVTextButtonColor('primary', 0, '#211D1F');
  static readonly secondary = new MVTextButtonColor('secondary', 1, '#CF6299');
  static readonly error = new MVTextButtonColor('error', 2, '#EB6347');
  static readonly success = new MVTextButtonColor('success', 3, '#96AB2B');
}

export class MVLinkButtonColor extends KitColorEnum {
  protected readonly typeName = 'MVLinkButtonColor';
  static readonly primaryAccent = new MVLinkButtonColor('primaryAccent', 0, '#211D1F');
  static readonly secondaryAccent = new MVLinkButtonColor('secondaryAccent', 1, '#CF6299');
}
