/*
 * Tests the contents of the chapter, sleep-timer and speed sheets against recording holders,
 * without the route sheet around them. The holders and the sheet surface write to one shared
 * `log`, events as objects and a close as 'closed', so a single comparison checks both what was
 * sent and whether it came before the close. The option mapping between the two timer enums is
 * checked as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocatorService } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import { Duration, TimerOptionType as SheetTimerOption } from '@/domain/shareable_domain';
import { BlocProvider, Cubit } from '@/platform/bloc';
import {
  Media,
  PlaybackControlBloc,
  PlaybackControlSelectChapterEvent,
  PlaylistBloc,
  PlaylistChangedState,
  PlaylistStateData,
  ResetSpeedEvent,
  SetSpeedEvent,
  SleepTimerBloc,
  SleepTimerSetState,
  SleepTimerSetTimerEvent,
  SleepTimerStateData,
  SpeedChangedState,
  SpeedControlBloc,
  SpeedControlStateData,
  TimerOptionType,
} from '@/playback/player_feature';
import { MVSheetSurface, recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import {
  PlayerPlaylistContent,
  PlayerSleepTimerContent,
  PlayerSpeedlistContent,
  sheetOption,
  timerOption,
} from './player_modals';

/** A holder with a fixed state that notes the events it is given. */
class Recording<S> extends Cubit<S> {
  constructor(
    state: S,
    private readonly log: unknown[],
  ) {
    super(state);
  }

  /**
   * Notes the event and leaves the state alone, so a sheet keeps showing its first state whatever
   * is tapped.
   */
  add(event: unknown): void {
    this.log.push(event);
  }
}

/**
 * A `Recording` keeps the array it is given, so it has to be created inside a test, after
 * `beforeEach` has made the new one.
 */
let log: unknown[];

/**
 * Supplies the close that the contents ask for through `useSheetClose`. It just logs, so the sheet
 * stays mounted after a close.
 */
function inSheet(children: ReactNode) {
  return (
    <MVSheetSurface onDismiss={() => log.push('closed')}>
      <div>{children}</div>
    </MVSheetSurface>
  );
}

beforeEach(async () => {
  recordScreenMetrics({ width: 390, height: 844 });
  await new LocatorService().initialize();
  // Selecting a sleep-timer option writes a debug line through the locator, so a logger has to be
  // registered.
  LocatorService.getIt.registerSingleton(LoggerService, new LoggerService());
  log = [];
});

describe('player sheets', () => {
  it('the chapter list numbers the chapters; a tap plays that chapter, then closes', () => {
    const playlist = new Recording(
      new PlaylistChangedState(
        new PlaylistStateData(1, [
          new Media('Вступление', Duration.ofSeconds(65)),
          new Media('Глава первая', Duration.ofSeconds(600)),
        ]),
      ),
      log,
    );
    // The state can be null because the chapter list sends events to this holder and does not read
    // its state.
    const controls = new Recording(null, log);
    render(
      <BlocProvider type={PlaylistBloc} value={playlist as unknown as PlaylistBloc}>
        <BlocProvider type={PlaybackControlBloc} value={controls as unknown as PlaybackControlBloc}>
          {inSheet(<PlayerPlaylistContent />)}
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('1. Вступление')).toBeTruthy();
    // The index in the state counts from zero, so 1 marks the chapter numbered 2.
    expect(document.querySelector('[data-current]')?.textContent).toContain('2. Глава первая');
    fireEvent.click(screen.getByText('1. Вступление'));
    // The title says 1 but the event carries index 0, and it is sent before the sheet closes.
    expect(log).toEqual([new PlaybackControlSelectChapterEvent(0), 'closed']);
  });

  it('choosing a sleep-timer option keeps the sheet; "Отключить" turns it off and closes', () => {
    const timer = new Recording(
      new SleepTimerSetState(new SleepTimerStateData(TimerOptionType.minutes15, true, 600)),
      log,
    );
    render(
      <BlocProvider type={SleepTimerBloc} value={timer as unknown as SleepTimerBloc}>
        {inSheet(<PlayerSleepTimerContent />)}
      </BlocProvider>,
    );
    fireEvent.click(document.querySelector('[data-option="endOfChapter"] .mv-menu-item__title')!);
    // The absence of 'closed' is the point here: a choice leaves the sheet open.
    expect(log).toEqual([new SleepTimerSetTimerEvent(TimerOptionType.endOfChapter)]);
    fireEvent.click(screen.getByText('Отключить'));
    expect(log).toEqual([
      new SleepTimerSetTimerEvent(TimerOptionType.endOfChapter),
      new SleepTimerSetTimerEvent(TimerOptionType.off),
      'closed',
    ]);
  });

  it('the sheet and the timer name every option alike', () => {
    // The mapping looks an option up by name in the other enum, so a name known to one side alone
    // would come back undefined. The round trip covers the timer's options.
    for (const option of Object.values(TimerOptionType)) expect(timerOption(sheetOption(option))).toBe(option);
    // Compares the full sets to catch an extra option on the sheet's side too; sorting makes the
    // order of declaration irrelevant.
    expect(Object.values(SheetTimerOption).sort()).toEqual(Object.values(TimerOptionType).sort());
  });

  it('applying the speed stores it and closes; every close returns to the stored speed', () => {
    const speed = new Recording(new SpeedChangedState(new SpeedControlStateData(1.25, 1.25)), log);
    const view = render(
      <BlocProvider type={SpeedControlBloc} value={speed as unknown as SpeedControlBloc}>
        {inSheet(<PlayerSpeedlistContent />)}
      </BlocProvider>,
    );
    fireEvent.click(screen.getByText('Применить'));
    expect(log).toEqual([new SetSpeedEvent(1.25), 'closed']);
    view.unmount();
    // The reset arrives with the unmount and not with the tap, because the surface here does not
    // remove the sheet. It follows the stored speed event, so after applying, the player returns
    // to the speed just applied.
    expect(log).toEqual([new SetSpeedEvent(1.25), 'closed', new ResetSpeedEvent()]);
  });
});
