import { get } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import { TimerOptionType as SheetTimerOption } from '@/domain/shareable_domain';
import { useBloc, useBlocState } from '@/platform/bloc';
import {
  PlaybackControlBloc,
  PlaybackControlSelectChapterEvent,
  PlaylistBloc,
  ResetSpeedEvent,
  SetSpeedEvent,
  SleepTimerBloc,
  SleepTimerSetTimerEvent,
  SpeedChangedEvent,
  SpeedControlBloc,
  TimerOptionType,
} from '@/playback/player_feature';
import {
  MVPlaylistBottomSheet,
  MVPlaylistChapter,
  MVRouteSheet,
  MVSleepTimerBottomSheet,
  MVSpeedControlBottomSheet,
  MVSpeedControlBottomSheetType,
  useSheetClose,
} from '@/ui_kits/ui_kit_omnia';

// The sheet and the sleep timer spell the options with the same names.
export const sheetOption = (option: TimerOptionType): SheetTimerOption => SheetTimerOption[option];
export const timerOption = (option: SheetTimerOption): TimerOptionType => TimerOptionType[option];

/** The chapter list of the book in the player; a tap plays that chapter and closes the sheet. */
export function PlayerPlaylistModal() {
  return (
    <MVRouteSheet>
      <PlayerPlaylistContent />
    </MVRouteSheet>
  );
}

export function PlayerPlaylistContent() {
  const { data } = useBlocState(PlaylistBloc);
  const controls = useBloc(PlaybackControlBloc);
  const close = useSheetClose();
  return (
    <div data-screen="PlayerPlaylistModal">
      <MVPlaylistBottomSheet
        currentIndex={data.index}
        chapters={data.playlist.map((media) => new MVPlaylistChapter(media.title, media.duration))}
        onTap={(index) => {
          controls.add(new PlaybackControlSelectChapterEvent(index));
          close();
        }}
      />
    </div>
  );
}

/** The sleep timer: choosing an option sets it and leaves the sheet open; "Отключить" turns it off and closes. */
export function PlayerSleepTimerModal() {
  return (
    <MVRouteSheet>
      <PlayerSleepTimerContent />
    </MVRouteSheet>
  );
}

export function PlayerSleepTimerContent() {
  const { data } = useBlocState(SleepTimerBloc);
  const timer = useBloc(SleepTimerBloc);
  const close = useSheetClose();
  return (
    <div data-screen="PlayerSleepTimerModal">
      <MVSleepTimerBottomSheet
        active={data.isActive}
        remainingSeconds={data.remainingSeconds}
        selectedOption={sheetOption(data.option)}
        onSelect={(option) => {
          get(LoggerService).p.debug(`TimerOptionType.${option}`);
          timer.add(new SleepTimerSetTimerEvent(timerOption(option)));
        }}
        onCancel={() => {
          timer.add(new SleepTimerSetTimerEvent(TimerOptionType.off));
          close();
        }}
      />
    </div>
  );
}

/**
 * The speed wheel: turning it plays at that speed at once; "Применить" stores it for the book. Whatever closes
 * the sheet returns the player to the stored speed, which after applying is the applied one.
 */
export function PlayerSpeedlistModal() {
  return (
    <MVRouteSheet>
      <PlayerSpeedlistContent />
    </MVRouteSheet>
  );
}

export function PlayerSpeedlistContent() {
  const { data } = useBlocState(SpeedControlBloc);
  const speed = useBloc(SpeedControlBloc);
  const close = useSheetClose();
  return (
    <div data-screen="PlayerSpeedlistModal">
      <MVSpeedControlBottomSheet
        type={MVSpeedControlBottomSheetType.wheel}
        speed={data.speed}
        onChanged={(value) => speed.add(new SpeedChangedEvent(value))}
        onApply={(value) => {
          speed.add(new SetSpeedEvent(value));
          close();
        }}
        onClose={() => speed.add(new ResetSpeedEvent())}
      />
    </div>
  );
}
