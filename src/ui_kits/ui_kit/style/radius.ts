/*
 * Two corner radii, passed through unitR again on each read.
 */
import { unitR } from '@/ui_kits/ui_kit_omnia';

export class AppRadiusOld {
  static get borderRadius2(): number {
    return unitR(2);
  }
  static get borderRadius4(): number {
    return unitR(4);
  }
}
