/*
 * Fixes the loader's choices of stroke and colour as shared instances that are compared by
 * identity.
 */
import { KitColorEnum, KitEnum } from '../../utils/kit_enum';
import { h6, scaleHeight } from '../../utils/sizes';

export class MVLoaderThickness extends KitEnum {
  protected readonly typeName = 'MVLoaderThickness';
  static readonly small = new MVLoaderThickness('small', 0);
  static readonly medium = new MVLoaderThickness('medium', 1);

  /** The stroke width of the arc. */
  get thickness(): number {
    // Worked out at each read, not when the static instances are made at module load, when no
    // screen size may be recorded yet.
    return this === MVLoaderThickness.small ? 3 * scaleHeight() : h6();
  }
}

export class MVLoaderColor extends KitColorEnum {
  protected readonly typeName = 'MVLoaderColor';
  static readonly primary = new MVLoaderColor('primary', 0, '#211D1F');
  static readonly secondary = new MVLoaderColor('secondary', 1, '#CF6299');
  static readonly light = new MVLoaderColor('light', 2, '#FAF7F9');
}
