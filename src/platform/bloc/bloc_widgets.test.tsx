/*
 * Mounts the bloc widgets and hooks around small real holders and checks what reaches the screen,
 * the listeners and the holder's closed flag. State changes made after the first render are
 * wrapped in `act`, which flushes React's work before the next assertion. Tests about closing also
 * wait one microtask, because an owning provider defers its close that long. Some tests find the
 * holder by class through a provider, others pass the instance straight in as `bloc`.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BlocBuilder } from './bloc_builder';
import { BlocConsumer } from './bloc_consumer';
import { BlocListener } from './bloc_listener';
import { BlocProvider } from './bloc_provider';
import { Cubit } from './cubit';
import { useBloc, useBlocSelector } from './hooks';
import { MultiBlocProvider } from './multi_bloc_provider';

class Score {
  constructor(
    readonly points: number,
    readonly player: string,
  ) {}
}

class ScoreCubit extends Cubit<Score> {
  constructor(player = 'ann') {
    super(new Score(0, player));
  }
  /**
   * Leaving out `player` keeps the current one, so a points-only change leaves the selected name
   * alone. A fresh `Score` is built on each call, so a repeated value is dropped by structural
   * comparison, not by identity.
   */
  set(points: number, player = this.state.player) {
    this.emit(new Score(points, player));
  }
}
class OtherCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

function Points({ onBuild }: { onBuild?: () => void }) {
  return (
    <BlocBuilder
      type={ScoreCubit}
      builder={(state) => {
        onBuild?.();
        return <span data-testid="points">{state.points}</span>;
      }}
    />
  );
}

const points = () => screen.getByTestId('points').textContent;

describe('BlocProvider', () => {
  it('creates a lazy holder on first lookup and closes what it created on unmount', async () => {
    const create = vi.fn(() => new ScoreCubit());
    const { rerender, unmount } = render(<BlocProvider type={ScoreCubit} create={create} />);
    // With no children nothing looks the holder up, so the slot is still empty here.
    expect(create).not.toHaveBeenCalled();
    rerender(
      <BlocProvider type={ScoreCubit} create={create}>
        <Points />
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const cubit = create.mock.results[0]!.value as ScoreCubit;
    unmount();
    // Unmounting has already queued the slot's close as a microtask; this await resumes behind it,
    // so the flag is read after the close has run.
    await Promise.resolve();
    expect(cubit.isClosed).toBe(true);
  });

  it('creates an eager holder at once', () => {
    const create = vi.fn(() => new ScoreCubit());
    // No descendant asks for the holder, so the single call can come only from the provider
    // resolving its slot while rendering.
    render(<BlocProvider type={ScoreCubit} create={create} lazy={false} />);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('never closes a holder it was given', async () => {
    const cubit = new ScoreCubit();
    const { unmount } = render(
      <BlocProvider type={ScoreCubit} value={cubit}>
        <Points />
      </BlocProvider>,
    );
    expect(points()).toBe('0');
    unmount();
    // The wait gives a deferred close time to show up; without it the check would pass even if one
    // had been queued.
    await Promise.resolve();
    expect(cubit.isClosed).toBe(false);
  });

  it('keeps its holder open through the remount of strict mode', async () => {
    let created: ScoreCubit | undefined;
    render(
      <StrictMode>
        <BlocProvider type={ScoreCubit} create={() => (created = new ScoreCubit())} lazy={false}>
          <Points />
        </BlocProvider>
      </StrictMode>,
    );
    // Strict mode runs the effect cleanup and then the effect again before microtasks get a turn.
    // The queued close thus finds the slot mounted once more and leaves the holder open.
    await Promise.resolve();
    expect(created!.isClosed).toBe(false);
    // A closed holder drops emissions, so seeing 4 on screen proves that it still works and that
    // the view is subscribed to this same instance.
    act(() => created!.set(4));
    expect(points()).toBe('4');
  });

  it('finds the nearest holder of a class and fails clearly when there is none', () => {
    const outer = new ScoreCubit('outer');
    const inner = new ScoreCubit('inner');
    function Player() {
      return <span data-testid="player">{useBloc(ScoreCubit).state.player}</span>;
    }
    function Other() {
      useBloc(OtherCubit);
      return null;
    }
    render(
      <MultiBlocProvider
        providers={[<BlocProvider type={ScoreCubit} value={outer} />, <BlocProvider type={ScoreCubit} value={inner} />]}
      >
        <Player />
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('player').textContent).toBe('inner');
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Other />)).toThrow('No BlocProvider of OtherCubit above this view');
  });

  it('lets later providers of a MultiBlocProvider see earlier ones', () => {
    const score = new ScoreCubit('multi');
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider type={ScoreCubit} value={score} />,
          <BlocProvider type={OtherCubit} create={() => new OtherCubit()} />,
        ]}
      >
        <Points />
      </MultiBlocProvider>,
    );
    // `Points` sits under the `OtherCubit` provider, so its lookup passes that entry, which does
    // not match, and goes on to the parent that holds `score`.
    act(() => score.set(2));
    expect(points()).toBe('2');
  });
});

describe('BlocBuilder', () => {
  it('rebuilds only when buildWhen allows, given the previous and the new state', () => {
    const cubit = new ScoreCubit();
    const buildWhen = vi.fn((previous: Score, current: Score) => current.points - previous.points > 1);
    const builds: number[] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={buildWhen}
        builder={(state) => {
          builds.push(state.points);
          return <span data-testid="points">{state.points}</span>;
        }}
      />,
    );
    act(() => cubit.set(1));
    act(() => cubit.set(3));
    act(() => cubit.set(4));
    // Differences are 1 - 0 = 1, refused; 3 - 1 = 2, accepted; 4 - 3 = 1, refused. The initial
    // build adds the 0.
    expect(builds).toEqual([0, 3]);
    expect(points()).toBe('3');
    // The second pair starts from 1 although that state was never built: the previous state
    // advances on refused changes too.
    expect(buildWhen.mock.calls).toEqual([
      [new Score(0, 'ann'), new Score(1, 'ann')],
      [new Score(1, 'ann'), new Score(3, 'ann')],
      [new Score(3, 'ann'), new Score(4, 'ann')],
    ]);
  });

  it('catches up on a change made between its render and its subscription', () => {
    const cubit = new ScoreCubit();
    const listener = vi.fn();
    function ChangesAfterLayout() {
      // Layout effects run before the passive effects in which the views subscribe, so this
      // emission reaches no subscriber. The gates notice on connecting that the state moved from 0
      // to 8 and offer it then, once each.
      useLayoutEffect(() => cubit.set(8), []);
      return null;
    }
    render(
      <BlocProvider type={ScoreCubit} value={cubit}>
        <BlocListener type={ScoreCubit} listener={listener}>
          <Points />
        </BlocListener>
        <ChangesAfterLayout />
      </BlocProvider>,
    );
    expect(points()).toBe('8');
    expect(listener.mock.calls).toEqual([[new Score(8, 'ann')]]);
  });

  it('follows a new holder when it is given another one', () => {
    const first = new ScoreCubit();
    const second = new ScoreCubit();
    second.set(5);
    const builder = (state: Score) => <span data-testid="points">{state.points}</span>;
    const { rerender } = render(<BlocBuilder bloc={first} builder={builder} />);
    rerender(<BlocBuilder bloc={second} builder={builder} />);
    expect(points()).toBe('5');
    // The new `bloc` brings a new gate and subscription, and the old one is released, so a change
    // of the first holder no longer touches the view.
    act(() => first.set(1));
    expect(points()).toBe('5');
  });
});

describe('BlocListener', () => {
  it('fires once per change, not for the first state, and only when listenWhen allows', () => {
    const cubit = new ScoreCubit();
    const listener = vi.fn();
    function Screen() {
      const [, setTick] = useState(0);
      return (
        <BlocListener bloc={cubit} listener={listener} listenWhen={(_previous, current) => current.points !== 2}>
          <button onClick={() => setTick((tick) => tick + 1)}>rerender</button>
        </BlocListener>
      );
    }
    render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    act(() => cubit.set(1));
    // A re-render passes a new `listenWhen` function, but the gate reads it through a ref and
    // stays connected, so the listener does not fire again for state 1.
    act(() => screen.getByText('rerender').click());
    act(() => cubit.set(2));
    act(() => cubit.set(3));
    // Equal to the current state, so the holder emits nothing and the listener sees 3 once.
    act(() => cubit.set(3));
    expect(listener.mock.calls).toEqual([[new Score(1, 'ann')], [new Score(3, 'ann')]]);
  });

  it('calls the latest listener it was given', () => {
    const cubit = new ScoreCubit();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<BlocListener bloc={cubit} listener={first} />);
    rerender(<BlocListener bloc={cubit} listener={second} />);
    // The subscription made at mount reads the listener from a ref at call time, which is how the
    // replacement takes effect without reconnecting.
    act(() => cubit.set(1));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('BlocConsumer', () => {
  it('listens and builds with their own conditions', () => {
    const cubit = new ScoreCubit();
    const listener = vi.fn();
    render(
      <BlocProvider type={ScoreCubit} value={cubit}>
        <BlocConsumer
          type={ScoreCubit}
          listener={(state) => {
            listener(state.points);
          }}
          listenWhen={(_previous, current) => current.points % 2 === 0}
          buildWhen={(_previous, current) => current.points % 2 === 1}
          builder={(state) => <span data-testid="points">{state.points}</span>}
        />
      </BlocProvider>,
    );
    // 1 is odd, so it is built but not heard; 2 is even, so it is heard but not built, and the
    // screen stays at 1.
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    expect(points()).toBe('1');
    expect(listener.mock.calls).toEqual([[2]]);
  });
});

describe('useBlocSelector', () => {
  it('re-renders only when the selected part changes', () => {
    const cubit = new ScoreCubit();
    const renders = vi.fn();
    function Player() {
      // The selector returns a new object on each call; comparing by identity would re-render on
      // the points changes as well.
      const player = useBlocSelector(ScoreCubit, (state) => ({ name: state.player }));
      renders();
      return <span data-testid="player">{player.name}</span>;
    }
    render(
      <BlocProvider type={ScoreCubit} value={cubit}>
        <Player />
      </BlocProvider>,
    );
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => cubit.set(2, 'bob'));
    expect(screen.getByTestId('player').textContent).toBe('bob');
    expect(renders).toHaveBeenCalledTimes(2);
  });
});
