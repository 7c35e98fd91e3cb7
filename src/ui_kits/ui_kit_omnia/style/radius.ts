import { unitR } from '../utils/sizes';

/** Corner radii with all four corners equal, in the utility's radius units (fixed pixels). */
export class AppRadius {
  static get borderRadius2(): number {
    return unitR(2);
  }
  /** The default corner of images, buttons, tabs and tiles. */
  static get borderRadius4(): number {
    return unitR(4);
  }
  /** Chips, sheet tops, bundle cards. */
  static get borderRadius16(): number {
    return unitR(16);
  }
}
