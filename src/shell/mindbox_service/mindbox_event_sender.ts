/*
 * Turns customer events into CRM operations. The sender builds a body from the domain's DTOs,
 * converts it to JSON and hands it to the service with the event's name; the service passes it to
 * the library in the prod flavour and drops it otherwise. `init` starts the library and brings the
 * stored device id in line with the library's.
 */
import {
  CustomerBodyDto,
  CustomerDto,
  MindboxIdsDto,
  ProductBodyDto,
  ProductDto,
  ProductListBodyDto,
  ViewProductDto,
} from '@/domain/shareable_domain';
import type { Preferences } from '@/platform/preferences';
import { AppEnvironment, FlavorService } from '@/core/flavor_service';
import { MindboxEvent } from './mindbox_event';
import type { MindboxSdk } from './mindbox_sdk';

/** The thin layer over the CRM library: its start and its operations, in the prod flavour only. */
export class Service {
  /**
   * `env` is a parameter so that a caller can supply the settings without the app environment.
   */
  constructor(
    private readonly sdk: MindboxSdk,
    private readonly env: (key: string) => string = (key) => AppEnvironment.getString(key),
  ) {}

  async init(preferences: Preferences): Promise<void> {
    if (!FlavorService.isProd) return;
    await this.sdk.init({
      domain: this.env('MINDBOX_DOMAIN'),
      endpointIos: this.env('MINDBOX_ENDPOINT_IOS'),
      endpointAndroid: this.env('MINDBOX_ENDPOINT_ANDROID'),
      previousDeviceUUID: '',
      previousInstallationId: '',
      subscribeCustomerIfCreated: false,
      shouldCreateCustomer: true,
    });
    // Asked only after the library has started. The id is written when it differs from the stored
    // one, a missing one counting as empty, so a usual restart writes nothing.
    const deviceUuid = await this.sdk.getDeviceUUID();
    if ((preferences.getString('deviceUUID') ?? '') !== deviceUuid)
      await preferences.setString('deviceUUID', deviceUuid);
  }

  sendEvent(event: MindboxEvent, body: Readonly<Record<string, unknown>>): void {
    // Checked on each event, so callers can report events without knowing the flavour.
    if (!FlavorService.isProd) return;
    this.sdk.executeAsyncOperation(event, body);
  }
}

/** The four customer events the features report to the CRM; none waits for it or hears back. */
export class MindboxEventSender {
  constructor(private readonly service: Service) {}

  init(preferences: Preferences): Promise<void> {
    return this.service.init(preferences);
  }

  onClientAuthorize(email: string, userId: string, firstName: string | null, lastName: string | null): void {
    const customer = new CustomerDto(email, new MindboxIdsDto(userId), firstName, lastName);
    this.service.sendEvent(MindboxEvent.authorizeClient, new CustomerBodyDto(customer).toJson());
  }

  onBookCardShow(bookId: string): void {
    // The first argument of `MindboxIdsDto` is the user's id, the second the book's; here only the
    // book's is set.
    const body = new ProductBodyDto(new ViewProductDto(new ProductDto(new MindboxIdsDto(null, bookId))));
    this.service.sendEvent(MindboxEvent.viewProduct, body.toJson());
  }

  onFavoritesChange(bookIds: readonly string[]): void {
    // Sends the whole list rather than the change, so callers must pass all the current ids; an
    // empty list is sent too.
    this.service.sendEvent(MindboxEvent.setListIzbrannoe, ProductListBodyDto.ofBookIds(bookIds).toJson());
  }

  onDownloadsChange(bookIds: readonly string[]): void {
    this.service.sendEvent(MindboxEvent.setListDownloaded, ProductListBodyDto.ofBookIds(bookIds).toJson());
  }
}
