import type { Subscription } from 'rxjs';
import { Token } from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import type { DynamicLinksService } from '../data/dynamic_links_service';
import {
  BookDeepLinkEvent,
  BundleDeepLinkEvent,
  GetDeepLinkEvent,
  LoginDeepLinkEvent,
  OtherDeepLinkEvent,
  ResetDeepLinkEvent,
  SuccessfullyGetAuthDeepLinkEvent,
  type DeepLinkEvent,
} from './deep_link_event';
import { deepLinkEventsOf } from './deep_link_segments';
import {
  AuthDeepLinkState,
  BookDeepLinkState,
  BundleDeepLinkState,
  DeepLinkLoadingState,
  LoginDeepLinkState,
  OtherDeepLinkState,
  ResetDeepLinkState,
  type DeepLinkState,
} from './deep_link_state';

/**
 * The app-wide state of incoming links: each link that opens the app or reaches it while it runs becomes a
 * sign-in, login, book, collection or other link state. Other and login links pass through the loading state,
 * so a repeat of them reaches the listeners again.
 */
export class DeepLinkBloc extends Bloc<DeepLinkEvent, DeepLinkState> {
  private readonly subscription: Subscription;

  constructor(private readonly dynamicLinksService: DynamicLinksService) {
    super(new DeepLinkLoadingState());
    this.on(GetDeepLinkEvent, (_event, emit) => this.handleGetDeepLink(emit));
    this.on(SuccessfullyGetAuthDeepLinkEvent, (event, emit) => emit(new AuthDeepLinkState(new Token(event.token))));
    this.on(BookDeepLinkEvent, (event, emit) => emit(new BookDeepLinkState(event.bookId)));
    this.on(BundleDeepLinkEvent, (event, emit) => emit(new BundleDeepLinkState(event.bundleId, event.bookId)));
    this.on(OtherDeepLinkEvent, (_event, emit) => {
      emit(new DeepLinkLoadingState());
      emit(new OtherDeepLinkState());
    });
    this.on(LoginDeepLinkEvent, (_event, emit) => {
      emit(new DeepLinkLoadingState());
      emit(new LoginDeepLinkState());
    });
    this.on(ResetDeepLinkEvent, (_event, emit) => emit(new ResetDeepLinkState()));
    // The start link is read first; a link the stream replays then lands after the loading state.
    this.add(new GetDeepLinkEvent());
    this.subscription = dynamicLinksService.stream.subscribe((link) => this.processDeepLink(link));
  }

  private async handleGetDeepLink(emit: Emitter<DeepLinkState>): Promise<void> {
    this.dynamicLinksService.initialize();
    emit(new DeepLinkLoadingState());
    const link = await this.dynamicLinksService.getInitialLink();
    if (link !== null) this.processDeepLink(link);
  }

  private processDeepLink(link: URL): void {
    for (const event of deepLinkEventsOf(link)) this.add(event);
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
