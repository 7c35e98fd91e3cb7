/*
 * Holds the fixed choices of size, colour and layout that the older button and text field take as
 * props. Each choice is a static instance, and most carry their own measures or colours, so
 * widgets read them off the object instead of switching on a name. Derived colours and the field's
 * height are getters, computed at each read.
 */
import { AppTextStylesOld } from '../style/text_styles';
import { BoxButtonSize, KitEnum, unitH, withAlpha } from '@/ui_kits/ui_kit_omnia';

export class MVButtonSizeOld extends BoxButtonSize {
  protected readonly typeName = 'MVButtonSizeOld';
  /**
   * The text style is passed as a function, so writing it here doesn't read it while the module
   * loads.
   */
  static readonly large = new MVButtonSizeOld(
    'large',
    0,
    56,
    24,
    16,
    8,
    () => AppTextStylesOld.appTypographyControl1Semibold,
  );
  static readonly medium = new MVButtonSizeOld(
    'medium',
    1,
    48,
    24,
    12,
    6,
    () => AppTextStylesOld.appTypographyControl2Semibold,
  );
}

export class MVButtonColorOld extends KitEnum {
  protected readonly typeName = 'MVButtonColorOld';
  static readonly primary = new MVButtonColorOld('primary', 0, '#B24D80', '#FFFFFF');
  static readonly onLight1 = new MVButtonColorOld('onLight1', 1, '#F3EEF0', '#383838');
  static readonly secondary2 = new MVButtonColorOld('secondary2', 2, '#EEE0E7', '#383838');

  /**
   * Private, so the three instances above are the only ones and no colour pair can be made up at
   * the call site.
   */
  private constructor(
    name: string,
    index: number,
    readonly base: string,
    readonly label: string,
  ) {
    super(name, index);
  }

  /**
   * For primary, 0.8 × 255 = 204, hex CC, which gives #B24D80CC.
   */
  get pressedColor(): string {
    return withAlpha(this.base, 0.8);
  }

  /**
   * For primary, 0.15 × 255 is about 38, hex 26, which gives #B24D8026.
   */
  get disabledColor(): string {
    return withAlpha(this.base, 0.15);
  }
}

/**
 * The button compares these by identity, so the instances themselves must be passed, not
 * look-alikes.
 */
export class MVButtonSmashOld extends KitEnum {
  protected readonly typeName = 'MVButtonSmashOld';
  /** Content centred. */
  static readonly off = new MVButtonSmashOld('off', 0);
  /** Content spread to the ends; a missing icon leaves an empty slot. */
  static readonly bothSides = new MVButtonSmashOld('bothSides', 1);
  /** Content spread to the ends; a missing icon leaves nothing. */
  static readonly oneSide = new MVButtonSmashOld('oneSide', 2);
}

export class MVIconButtonTypeOld extends KitEnum {
  protected readonly typeName = 'MVIconButtonTypeOld';
  static readonly withoutBackground = new MVIconButtonTypeOld('withoutBackground', 0);
}

export class MVTextFieldSize extends KitEnum {
  protected readonly typeName = 'MVTextFieldSize';
  static readonly large = new MVTextFieldSize('large', 0);

  get height(): number {
    return unitH(56);
  }
}

export class MVTextFieldColor extends KitEnum {
  protected readonly typeName = 'MVTextFieldColor';
  static readonly light = new MVTextFieldColor('light', 0);

  /** The idle border. */
  get borderColor(): string {
    // Shows only while the field has neither an error nor focus, since those colours come first.
    return withAlpha('#383838', 0.25);
  }
}
