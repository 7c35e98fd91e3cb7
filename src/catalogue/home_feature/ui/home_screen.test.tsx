import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  FavoriteObserver,
  NotificationObserver,
  RebootObserver,
} from '@/core/observers_kit';
import {
  AppRouterInheritedWidget,
  BookCoverImage,
  BookDetails,
  FailureReasons,
  FailureResult,
  Bundle,
  Home,
  Result,
  Section,
  type AppRouter,
} from '@/domain/shareable_domain';
import { BlocProvider, Cubit } from '@/platform/bloc';
import { NetworkBloc, NetworkConnectedState, type NetworkState } from '@/shell/network_feature';
import { LocatorService } from '@/core/locator_service';
import { StartMilestones } from '@/core/start_milestones';
import { RemoteConfigService } from '@/shell/remote_config_service';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { GreetingBloc } from './bloc/greeting_bloc';
import { HomeBloc } from './bloc/home_bloc';
import { HomeLabel } from './home_label';
import { HomeScreen } from './home_screen';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const bundle = (id: number, type: string) =>
  new Bundle({ id, order: 0, title: `B${id}`, type, total: 0, books: [], image: null });
const section = (id: number, isVisible: boolean, bundles: Bundle[]) =>
  new Section({ id, bundles, order: 0, isVisible, title: `S${id}`, screen: null, createdAt: null, updatedAt: null });

let bloc: HomeBloc;
let opened: string[] = [];

class FakeNetwork extends Cubit<NetworkState> {
  constructor() {
    super(new NetworkConnectedState());
  }
}

const router = {
  routeFromWhichActivity: '/home',
  currentRootPath: '/home',
  pushBookDetailsScreen: (id: string) => opened.push(`details ${id}`),
  pushSelectionScreen: (id: number) => opened.push(`selection ${id}`),
} as unknown as AppRouter;

function showHome(home: Home) {
  const connection = new ConnectionObserver();
  connection.add(new ConnectedState(new ConnectedStateStatus(true), new ConnectedStateStatus(true)));
  bloc = new HomeBloc(
    { getData: () => Promise.resolve(Result.success(home)) },
    new RebootObserver(),
    new FavoriteObserver(),
    connection,
    { p: { error: () => undefined } },
  );
  const network = new FakeNetwork();
  return render(
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={NetworkBloc} value={network as unknown as NetworkBloc}>
        <BlocProvider type={HomeBloc} value={bloc}>
          <HomeScreen />
        </BlocProvider>
      </BlocProvider>
    </AppRouterInheritedWidget>,
  );
}

const remoteConfig = {
  fetchAndActivate: () => Promise.resolve(),
  getString: () => 'Что послушать?',
  stream: new ReplaySubject<unknown>(1),
};

beforeEach(async () => {
  recordScreenMetrics({ width: 375, height: 812 });
  await new LocatorService().initialize();
  LocatorService.getIt.registerSingleton(RemoteConfigService, remoteConfig as unknown as RemoteConfigService);
  LocatorService.getIt.registerSingleton(NotificationObserver, new NotificationObserver());
  opened = [];
});
afterEach(async () => {
  await bloc.close();
  await new LocatorService().initialize();
});

describe('HomeScreen', () => {
  it('shows the visible sections in the order received, albums grouped', async () => {
    showHome(
      new Home([
        section(5, true, [bundle(1, 'album'), bundle(2, 'album'), bundle(3, 'list')]),
        section(2, false, [bundle(4, 'slider')]),
        section(9, true, [bundle(5, 'slider'), bundle(6, 'banner')]),
      ]),
    );
    await settle();
    const sections = [...document.querySelectorAll('[data-view="HomeSection"]')];
    expect(sections.map((s) => s.getAttribute('data-section-id'))).toEqual(['5', '9']);
    expect(
      sections.map((s) => [...s.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'))),
    ).toEqual([
      ['albums', 'list'],
      ['slider', 'none'],
    ]);
  });

  it('draws the first screen of sections before the rest, then all of them in order', async () => {
    const counts: number[] = [];
    const sections = [1, 2, 3, 4, 5, 6].map((id) => section(id, true, [bundle(id * 10, 'album')]));
    const connection = new ConnectionObserver();
    connection.add(new ConnectedState(new ConnectedStateStatus(true), new ConnectedStateStatus(true)));
    bloc = new HomeBloc(
      { getData: () => Promise.resolve(Result.success(new Home(sections))) },
      new RebootObserver(),
      new FavoriteObserver(),
      connection,
      { p: { error: () => undefined } },
    );
    render(
      <Profiler id="home" onRender={() => counts.push(document.querySelectorAll('[data-view="HomeSection"]').length)}>
        <AppRouterInheritedWidget router={router}>
          <BlocProvider type={NetworkBloc} value={new FakeNetwork() as unknown as NetworkBloc}>
            <BlocProvider type={HomeBloc} value={bloc}>
              <HomeScreen />
            </BlocProvider>
          </BlocProvider>
        </AppRouterInheritedWidget>
      </Profiler>,
    );
    await settle();
    const drawn = counts.filter((count, index) => count > 0 && count !== counts[index - 1]);
    expect(drawn).toEqual([3, 6]);
    expect(
      [...document.querySelectorAll('[data-view="HomeSection"]')].map((node) => node.getAttribute('data-section-id')),
    ).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('shows a list bundle as rows that open their books', async () => {
    const book = (id: string) => new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}` });
    const list = new Bundle({
      id: 11,
      order: 0,
      title: 'Классика',
      type: 'list',
      total: 2,
      books: [book('3'), book('1')],
      image: null,
    });
    showHome(new Home([section(1, true, [list])]));
    await settle();
    expect(screen.getByText('Классика')).toBeTruthy();
    fireEvent.click(screen.getByText('Книга 1'));
    fireEvent.click(screen.getByText('Все'));
    expect(opened).toEqual(['details 1', 'selection 11']);
  });

  it('shows a slider bundle as cover cards and counts the rest from its total', async () => {
    const book = (id: string) => new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}` });
    const books = ['1', '2', '3', '4', '5', '6'].map(book);
    const slider = new Bundle({ id: 10, order: 0, title: 'Новинки', type: 'slider', total: 9, books, image: null });
    showHome(new Home([section(1, true, [slider])]));
    await settle();
    expect(document.querySelectorAll('[data-view="SmallBookCardFeature"]')).toHaveLength(5);
    expect(screen.getByText(/Еще/).textContent).toContain('4');
    fireEvent.click(document.querySelector('[data-view="SmallBookCardFeature"][data-book-id="2"]')!);
    expect(opened).toEqual(['details 2']);
  });

  it.each([
    ['its first cover has arrived', 'load'],
    ['its first cover has failed', 'error'],
  ] as const)('says home has shown only once %s', async (_case, outcome) => {
    StartMilestones.reset();
    let shown = false;
    void StartMilestones.homeShown().then(() => (shown = true));
    const cover = new BookCoverImage({
      imageUrlSize250: 'https://covers.test/1_250.jpg',
      imageUrlSize700: '',
      color: '',
    });
    const books = ['1', '2'].map(
      (id) => new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}`, bookCoverImage: cover }),
    );
    const slider = new Bundle({ id: 10, order: 0, title: 'Новинки', type: 'slider', total: 2, books, image: null });
    showHome(new Home([section(1, true, [slider])]));
    await settle();
    expect(document.querySelector('[data-screen="HomeScreen"]')!.getAttribute('data-state')).toBe('loaded');
    expect(shown).toBe(false);
    const image = document.querySelector('[data-screen="HomeScreen"] img[data-image-source="network"]')!;
    if (outcome === 'load') fireEvent.load(image);
    else fireEvent.error(image);
    await settle();
    expect(shown).toBe(true);
  });

  it('says home has shown as soon as it shows its error', async () => {
    StartMilestones.reset();
    let shown = false;
    void StartMilestones.homeShown().then(() => (shown = true));
    const connection = new ConnectionObserver();
    connection.add(new ConnectedState(new ConnectedStateStatus(true), new ConnectedStateStatus(true)));
    bloc = new HomeBloc(
      { getData: () => Promise.resolve(Result.failure(new FailureResult({ reason: FailureReasons.unknown }))) },
      new RebootObserver(),
      new FavoriteObserver(),
      connection,
      { p: { error: () => undefined } },
    );
    render(
      <AppRouterInheritedWidget router={router}>
        <BlocProvider type={NetworkBloc} value={new FakeNetwork() as unknown as NetworkBloc}>
          <BlocProvider type={HomeBloc} value={bloc}>
            <HomeScreen />
          </BlocProvider>
        </BlocProvider>
      </AppRouterInheritedWidget>,
    );
    await settle();
    expect(document.querySelector('[data-screen="HomeScreen"]')!.getAttribute('data-state')).toBe('error');
    expect(shown).toBe(true);
  });

  it('shows the title bar past 96 of scroll, keeps it at exactly 96, and drops it below', async () => {
    showHome(new Home([]));
    await settle();
    const content = screen.getByTestId('home-content');
    const scroller = content.querySelector<HTMLElement>('[data-pull-single]')!;
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    const bar = () => content.getAttribute('data-title-bar');
    scrollTo(97);
    expect(bar()).toBe('true');
    scrollTo(96);
    expect(bar()).toBe('true');
    scrollTo(95);
    expect(bar()).toBe('false');
  });
});

describe('HomeLabel', () => {
  it.each([
    { name: 'is empty while push messaging is still being set up', ready: false, text: '', weight: '400' },
    { name: 'then shows the greeting in the heavier weight', ready: true, text: 'Что послушать?', weight: '600' },
  ])('$name', async ({ ready, text, weight }) => {
    const greeting = new GreetingBloc(remoteConfig, {
      init: () => (ready ? Promise.resolve() : new Promise<void>(() => undefined)),
    });
    render(<HomeLabel create={() => greeting} />);
    await settle();
    const label = screen.getByRole('heading');
    expect([label.textContent, label.style.fontWeight]).toEqual([text, weight]);
    await greeting.close();
  });
});
