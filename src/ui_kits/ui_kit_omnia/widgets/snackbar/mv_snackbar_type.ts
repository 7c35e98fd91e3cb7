/*
 * Defines the closed set of snackbar looks, each a single shared instance with its background,
 * icon and icon colour. Other code compares them by identity.
 */
import { KitEnum } from '../../utils/kit_enum';

export class MVSnackbarType extends KitEnum {
  protected readonly typeName = 'MVSnackbarType';
  static readonly success = new MVSnackbarType(
    'success',
    0,
    '#E2E8C4',
    'assets/icons/checkbox-circle-fill.svg',
    '#96AB2B',
  );
  static readonly neutral = new MVSnackbarType('neutral', 1, '#F4ECF1', 'assets/icons/flashlight-fill.svg', '#211D1F');
  static readonly error = new MVSnackbarType('error', 2, '#F9D4CC', 'assets/icons/error-warning-fill.svg', '#EB6347');
  static readonly copy = new MVSnackbarType('copy', 3, '#F5DFBF', 'assets/icons/copy-line.svg', '#DC8B18');

  /**
   * Private, so the four constants above remain the only instances and comparing with === is
   * reliable.
   */
  private constructor(
    name: string,
    index: number,
    readonly background: string,
    readonly icon: string,
    readonly iconColor: string,
  ) {
    // Fields of this class, typeName included, are set only after this call returns.
    super(name, index);
  }
}
