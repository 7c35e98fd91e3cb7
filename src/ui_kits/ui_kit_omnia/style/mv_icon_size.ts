/*
 * Offers two fixed icon sizes, whose pixel size follows the screen's height scale.
 */
import { scaleHeight } from '../utils/sizes';

/** The icon size of the avatar placeholder. */
export class MVIconSize {
  static readonly middle = new MVIconSize('middle', 24);
  static readonly big = new MVIconSize('big', 44);

  private constructor(
    readonly name: 'middle' | 'big',
    private readonly designSize: number,
  ) {}

  /**
   * Worked out on each read, so a later scale counts: 24 at scale 1.
   */
  get size(): number {
    return this.designSize * scaleHeight();
  }

  toString(): string {
    return `MVIconSize.${this.name}`;
  }
}
