/*
 * Checks what a small book card shows and reports when both a listening history and the player's
 * state holders surround it. Each test fills the history, puts the holders into a state before or
 * after rendering, then reads the play badge, the progress bar and the progress updates sent to
 * the history. The history itself never changes after rendering, so later movement of the bar
 * comes from the player holders.
 */
import { act, render } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookCardPluginsProvider, SmallBookCardFeature, type HistoryView } from '@/catalogue/book_card_feature';
import { LocatorService } from '@/core/locator_service';
import { NotificationObserver } from '@/core/observers_kit';
import { AppRouterInheritedWidget, BookDetails, Duration, type AppRouter } from '@/domain/shareable_domain';
import {
  PlaybackStatusBloc,
  PlaybackStatusPausedState,
  PlaybackStatusPlayingState,
  PlayerDataBloc,
  PlayerDataInitialState,
  PlayerDataLoadedState,
  PlayerPositionBloc,
  PlayerPositionDurationState,
  PlayerPositionInitialState,
  PlayerPositionStateData,
  PlayerScreenStateData,
  type PlaybackStatusState,
  type PlayerDataState,
  type PlayerPositionState,
} from '@/playback/player_feature';
import { BlocProvider, Cubit } from '@/platform/bloc';
import { NetworkBloc, NetworkConnectedState, type NetworkState } from '@/shell/network_feature';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { PlayerCardPlugins } from './player_card_plugins';

/**
 * Makes `emit` reachable from a test, so a state can be pushed without running the real bloc's
 * events.
 */
class Settable<S> extends Cubit<S> {
  constructor(state: S) {
    super(state);
  }

  set(state: S): void {
    this.emit(state);
  }
}

/**
 * Every book lasts 600 seconds, which makes the expected percentages easy to derive: 300 seconds
 * heard give 50, 450 give 75 and 540 give 90.
 */
const book = (id: string) => new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}`, duration: 600 });
const listened = (id: string, playedTime: number) => new BookDetails({ ...book(id), playedTime });
const holding = (id: string) => new PlayerDataLoadedState(PlayerScreenStateData.fromEntity(book(id)));
/**
 * The first duration is the chapter's length and the third the place in the whole book. `at(120,
 * 450)` is therefore 75 percent of a 600-second book, whatever the chapter's length.
 */
const at = (chapterSeconds: number, bookSeconds: number) =>
  new PlayerPositionDurationState(
    new PlayerPositionStateData(Duration.ofSeconds(chapterSeconds), Duration.zero, Duration.ofSeconds(bookSeconds)),
  );

let data: Settable<PlayerDataState>;
let position: Settable<PlayerPositionState>;
let status: Settable<PlaybackStatusState>;
let progressEvents: string[];

/**
 * Reads the three player holders from the module variables, so `beforeEach` must have made them. A
 * state set before this call is what the card sees on its first render.
 */
function showCard(history: readonly BookDetails[]) {
  const view: HistoryView = { items: history, filteredItems: [], isFiltered: false };
  const plugins = {
    history: {
      current: () => view,
      isLoading: () => false,
      changes: NEVER,
      // Records each update as book id and seconds, such as `1 450`, so one comparison covers the
      // target, the value and the number of calls.
      updateProgress: (bookId: string, seconds: number) => void progressEvents.push(`${bookId} ${seconds}`),
      refresh: () => undefined,
    },
  };
  const network = new Settable<NetworkState>(new NetworkConnectedState());
  render(
    <AppRouterInheritedWidget router={{ routeFromWhichActivity: '/home' } as unknown as AppRouter}>
      <BlocProvider type={NetworkBloc} value={network as unknown as NetworkBloc}>
        <BlocProvider type={PlayerDataBloc} value={data as unknown as PlayerDataBloc}>
          <BlocProvider type={PlayerPositionBloc} value={position as unknown as PlayerPositionBloc}>
            <BlocProvider type={PlaybackStatusBloc} value={status as unknown as PlaybackStatusBloc}>
              <BookCardPluginsProvider plugins={plugins}>
                <PlayerCardPlugins>
                  <SmallBookCardFeature book={book('1')} onTap={() => undefined} />
                </PlayerCardPlugins>
              </BookCardPluginsProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </AppRouterInheritedWidget>,
  );
}

const badge = () => document.querySelector('[data-testid="small-card-play-badge"] [data-testid="mv-play-button"]');
/**
 * Gives the attribute as a string, and null when no bar is drawn, which keeps a missing bar apart
 * from a bar at `0`.
 */
const bar = () => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') ?? null;

beforeEach(async () => {
  recordScreenMetrics({ width: 390, height: 844 });
  await new LocatorService().initialize();
  LocatorService.getIt.registerSingleton(NotificationObserver, new NotificationObserver());
  data = new Settable<PlayerDataState>(new PlayerDataInitialState());
  position = new Settable<PlayerPositionState>(new PlayerPositionInitialState());
  status = new Settable<PlaybackStatusState>(new PlaybackStatusPausedState());
  progressEvents = [];
});
afterEach(async () => {
  await new LocatorService().initialize();
});

describe('a cover card with the player plugged in', () => {
  // The badge goes with a started but unfinished book: 300 of 600 seconds shows it, 0 and 600 do
  // not. The player's place replaces the one from the history when it holds this card's book and
  // the chapter has a length; otherwise the bar stays at 50 and nothing is sent.
  it.each([
    { name: 'not in the history', history: [], player: null, badge: false, bar: null, sent: [] },
    {
      name: 'in the history, not started',
      history: [listened('1', 0)],
      player: null,
      badge: false,
      bar: '0',
      sent: [],
    },
    { name: 'half heard, player empty', history: [listened('1', 300)], player: null, badge: true, bar: '50', sent: [] },
    { name: 'heard to the end', history: [listened('1', 600)], player: null, badge: false, bar: '100', sent: [] },
    {
      name: 'in the player at 450 s',
      history: [listened('1', 300)],
      player: { id: '1', chapter: 120, played: 450 },
      badge: true,
      bar: '75',
      sent: ['1 450'],
    },
    {
      name: 'in the player before the chapter has a length',
      history: [listened('1', 300)],
      player: { id: '1', chapter: 0, played: 450 },
      badge: true,
      bar: '50',
      sent: [],
    },
    {
      name: 'another book in the player',
      history: [listened('1', 300)],
      player: { id: '2', chapter: 120, played: 450 },
      badge: true,
      bar: '50',
      sent: [],
    },
  ])('$name', ({ name: _name, history, player, ...expected }) => {
    // Both holders are filled before rendering, so these rows cover a card that appears while the
    // player already holds a book.
    if (player) {
      data.set(holding(player.id));
      position.set(at(player.chapter, player.played));
    }
    showCard(history);
    // `expected` is whatever remains of the row after `name`, `history` and `player`, so a new key
    // in a row becomes part of this comparison and needs a matching value here.
    expect({ badge: badge() !== null, bar: bar(), sent: progressEvents }).toEqual(expected);
  });

  it('follows the player as it moves, and a tap on the badge is a tap on the card', () => {
    showCard([listened('1', 300)]);
    expect(bar()).toBe('50');
    // At this point the player holds the book but its position is still the initial state; the bar
    // moves to 90 with the next step, 540 of 600 seconds.
    act(() => data.set(holding('1')));
    act(() => position.set(at(120, 540)));
    expect(bar()).toBe('90');
    act(() => status.set(new PlaybackStatusPlayingState()));
    // A single entry shows that neither loading the book without a position nor the change to
    // playing sent an update of its own.
    expect(progressEvents).toEqual(['1 540']);
    const badgeLayer = document.querySelector<HTMLElement>('[data-testid="small-card-play-badge"]')!;
    // With pointer events off, the browser passes a tap on the badge through to the card beneath.
    // The style is checked because a dispatched test click does no such hit testing.
    expect(badgeLayer.style.pointerEvents).toBe('none');
  });
});
