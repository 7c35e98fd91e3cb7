/*
 * Renders the prompt's content under hand-made providers and checks which buttons each session
 * shows and what closing, leaving and being offline do. The router, storage, network and session
 * are stubs, while the promo bloc is the real one. Pops, pushes and snackbars all land in one
 * shared array, so a test compares both what happened and in which order. The flag carried by the
 * closing is read from the bloc's state after the view is unmounted, because the unmount is what
 * sends the event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocatorService } from '@/core/locator_service';
import { NotificationObserver, SessionObserver } from '@/core/observers_kit';
import {
  AppRouterInheritedWidget,
  CompareRoute,
  CurrentAccountType,
  CurrentSessionType,
  Session,
  SessionData,
  type AppRouter,
} from '@/domain/shareable_domain';
import { BlocProvider, Cubit } from '@/platform/bloc';
import { KeyedThrottle } from '@/platform/debounce';
import {
  NetworkBloc,
  NetworkConnectedState,
  NetworkUnconnectedState,
  type NetworkState,
} from '@/shell/network_feature';
import {
  SessionAuthenticatedState,
  SessionBloc,
  SessionLoadingState,
  type SessionState,
} from '@/shell/session_feature';
import type { StorageService } from '@/shell/storage_service';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { RegistrationPromoBloc } from './registration_promo_bloc';
import { RegistrationPromoClosingState } from './registration_promo_state';
import { RegistrationPromoContent } from './registration_promo_modal';

/**
 * Holds the state it was given and adds no way to change it, which is enough here: a test picks
 * its network and session before rendering.
 */
class Fixed<S> extends Cubit<S> {
  constructor(state: S) {
    super(state);
  }
}

/**
 * Pairs of session type and account type. An authorised session with a guest account differs from
 * the guest one only in the first part, yet the table below expects it to lose the sign-in line.
 */
const sessions = {
  guest: new Session(CurrentSessionType.guest, CurrentAccountType.guest),
  pseudo: new Session(CurrentSessionType.authorized, CurrentAccountType.pseudo),
  authorizedGuestAccount: new Session(CurrentSessionType.authorized, CurrentAccountType.guest),
  full: new Session(CurrentSessionType.authorized, CurrentAccountType.authorized),
};

/**
 * Replaced before each test and once in the middle of one. The router and snackbar callbacks look
 * the variable up when they run, so they write to the current array.
 */
let calls: string[];
// The prompt is itself the top route; this is the screen under it.
let screenUnder: CompareRoute | null;
/**
 * Assigned by `show`, so a test must call it before reading the state. The hook after each test
 * closes the bloc held here, which also clears its two-second start timer.
 */
let promo: RegistrationPromoBloc;

/**
 * Renders the content without its sheet and returns the view, so that a test can unmount it and
 * trigger the closing event.
 */
function show({
  fromPlayer = true,
  online = true,
  session = new SessionAuthenticatedState(new SessionData(sessions.guest)),
}: { fromPlayer?: boolean; online?: boolean; session?: SessionState } = {}) {
  const storage = {
    getStringData: () => Promise.resolve(null),
    putStringData: () => Promise.resolve(),
  } as unknown as StorageService;
  // A throttle of its own keeps the bloc off the shared default one, so no save window carries
  // over between tests.
  promo = new RegistrationPromoBloc(storage, new SessionObserver(), { throttle: new KeyedThrottle() });
  // `maybePop` only records the call and leaves the content mounted, which is why the tests
  // unmount by hand after a tap.
  const router = {
    checkIsOpenCurrentScreen: () => false,
    checkIsOpenScreenUnderTop: (route: CompareRoute) => route === screenUnder,
    maybePop: () => calls.push('pop'),
    pushRoziraDiInputScreen: () => calls.push('registration'),
    pushLoginInputScreen: () => calls.push('login'),
  } as unknown as AppRouter;
  const network = new Fixed<NetworkState>(online ? new NetworkConnectedState() : new NetworkUnconnectedState());
  return render(
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={NetworkBloc} value={network as unknown as NetworkBloc}>
        <BlocProvider type={SessionBloc} value={new Fixed(session) as unknown as SessionBloc}>
          <BlocProvider type={RegistrationPromoBloc} value={promo}>
            <RegistrationPromoContent isOfferPromoFromPlayer={fromPlayer} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </AppRouterInheritedWidget>,
  );
}

beforeEach(async () => {
  recordScreenMetrics({ width: 390, height: 844 });
  await new LocatorService().initialize();
  // Registered after the locator is initialised, since the content looks this observer up there
  // when a button is tapped offline.
  const notifications = new NotificationObserver();
  notifications.stream.subscribe((event) => calls.push(`snackbar ${event.message}`));
  LocatorService.getIt.registerSingleton(NotificationObserver, notifications);
  calls = [];
  screenUnder = null;
});
afterEach(async () => {
  await promo.close();
  await new LocatorService().initialize();
});

/**
 * The sentence is split between the button's own text and a nested span, so a plain string would
 * not match it. Comparing `textContent` joins the two, and the elements around the button hold
 * more text and do not match.
 */
const signIn = () => screen.queryByText((_, element) => element?.textContent === 'Уже есть Мирвок ID? Войти');

describe('RegistrationPromoModal', () => {
  it('shows the banner, the three benefits and the buttons', () => {
    show();
    expect(screen.getByText('Создайте Мирвок ID')).toBeTruthy();
    expect(
      screen.getByText(
        'Cоздайте один аккаунт и используйте его для входа на все сервисы Мирвок со всех ваших устройств',
      ),
    ).toBeTruthy();
    for (const text of [
      'Синхронизация между устройствами',
      'Избранные книги в вашей библиотеке',
      'Доступ ко всем сервисам Мирвок',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Создать Мирвок ID')).toBeTruthy();
  });

  // The two booleans are the expected create button and sign-in line. A session still loading
  // shows neither, even though its data is a guest's.
  it.each([
    ['a guest', true, true, new SessionAuthenticatedState(new SessionData(sessions.guest))],
    ['a pseudo-authorised listener', true, true, new SessionAuthenticatedState(new SessionData(sessions.pseudo))],
    [
      'an authorised session with a guest account',
      true,
      false,
      new SessionAuthenticatedState(new SessionData(sessions.authorizedGuestAccount)),
    ],
    ['a session being checked', false, false, new SessionLoadingState(new SessionData(sessions.guest))],
  ])('for %s: create button %s, sign-in line %s', (_name, create, signInShown, session) => {
    show({ session });
    expect(screen.queryByText('Создать Мирвок ID') !== null).toBe(create);
    expect(signIn() !== null).toBe(signInShown);
  });

  it('closing reports the flag it was opened with', () => {
    const view = show({ fromPlayer: true });
    fireEvent.click(document.querySelector('[data-promo-close]')!);
    expect(calls).toEqual(['pop']);
    view.unmount();
    expect(promo.state).toEqual(new RegistrationPromoClosingState(true));
  });

  it.each([
    ['Создать Мирвок ID', CompareRoute.registrationMID, 'registration'],
    ['sign-in', CompareRoute.loginInput, 'login'],
  ])('%s leaves the prompt, and its closing no longer counts as the player’s', (button, route, pushed) => {
    // The sign-in line is found by its joined text, the other button by its label.
    const tap = () => fireEvent.click(button === 'sign-in' ? signIn()! : screen.getByText(button));
    const view = show({ fromPlayer: true });
    tap();
    expect(calls).toEqual(['pop', pushed]);
    view.unmount();
    expect(promo.state).toEqual(new RegistrationPromoClosingState(false));

    // Second half: the target screen already lies under the prompt, so the pop alone reveals it
    // and nothing is pushed.
    calls = [];
    screenUnder = route;
    show({ fromPlayer: true });
    tap();
    expect(calls).toEqual(['pop']);
  });

  // Both taps return before the flag is cleared or anything is popped, so the later closing still
  // reports true.
  it('offline, the buttons tell why and the prompt stays', async () => {
    const view = show({ online: false, fromPlayer: true });
    fireEvent.click(screen.getByText('Создать Мирвок ID'));
    fireEvent.click(signIn()!);
    // Gives the notification stream a timer turn to deliver before `calls` is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(calls).toEqual(['snackbar Недоступно в режиме оффлайн', 'snackbar Недоступно в режиме оффлайн']);
    view.unmount();
    expect(promo.state).toEqual(new RegistrationPromoClosingState(true));
  });
});
