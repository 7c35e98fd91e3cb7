/*
 * Draws the player's buttons and the row that sets them out. The row settles each shown value from
 * an optional stream and a plain property, then passes plain values down to the play, rewind and
 * sleep timer buttons, which report taps through callbacks. The play button picks its sizes and
 * colours from a table by type, and its icon and label by status. No playback state is kept here,
 * so a tap changes what is shown only when the caller supplies a new value.
 */
import type { Observable } from 'rxjs';
import { AppTextStyles } from '../../style/text_styles';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh, sw } from '../../utils/scaled';
import { useStreamValue } from '../../utils/use_stream';
import { MVCircleButtonSize, MVIconButtonType } from '../buttons/button_enums';
import { MVCircleButton, MVIconButton } from '../buttons/mv_icon_button';
import { MVLoaderColor, MVLoaderThickness } from '../loader/loader_enums';
import { MVLoader } from '../loader/mv_loader';
import { usePressedFlash } from '../buttons_special/use_pressed';
import { speedLabel } from './player_texts';

/**
 * Names what the button offers, not what the player is doing: pause shows the pause icon with the
 * label "Пауза", so it belongs to a player that is running.
 */
export enum MVPlayButtonStatus {
  play = 'play',
  pause = 'pause',
  repeat = 'repeat',
  loading = 'loading',
}

/**
 * Each type selects one entry of the look table below.
 */
export enum MVPlayButtonType {
  player = 'player',
  playerBookCard = 'playerBookCard',
  miniPlayer = 'miniPlayer',
}

/**
 * The string values also end up in the rewind button's test id, as in mv-rewind-backward, so
 * renaming one changes that id.
 */
export enum MVRewindButtonType {
  backward = 'backward',
  forward = 'forward',
}

export enum MVPlayerButtonsType {
  medium = 'medium',
}

/**
 * The circle size is used for the button itself, while edge is the unscaled side of the square
 * that holds the loading spinner. The two are separate settings, so a change of size may need
 * both.
 */
interface PlayLook {
  readonly circle: MVCircleButtonSize;
  readonly edge: number;
  readonly background: string;
  readonly icon: string;
  readonly loaderColor: MVLoaderColor;
  readonly loaderThickness: MVLoaderThickness;
}

/**
 * The Record type makes the compiler ask for an entry here whenever a button type is added.
 */
const playLooks: Readonly<Record<MVPlayButtonType, PlayLook>> = {
  [MVPlayButtonType.player]: {
    circle: MVCircleButtonSize.medium,
    edge: 80,
    background: '#F4ECF1',
    icon: '#211D1F',
    loaderColor: MVLoaderColor.light,
    loaderThickness: MVLoaderThickness.medium,
  },
  [MVPlayButtonType.playerBookCard]: {
    circle: MVCircleButtonSize.small,
    edge: 56,
    background: '#211D1F',
    icon: '#FAF7F9',
    loaderColor: MVLoaderColor.primary,
    loaderThickness: MVLoaderThickness.small,
  },
  [MVPlayButtonType.miniPlayer]: {
    circle: MVCircleButtonSize.mini,
    edge: 28,
    background: '#FFFFFF',
    icon: '#211D1F',
    loaderColor: MVLoaderColor.primary,
    loaderThickness: MVLoaderThickness.small,
  },
};

/**
 * Play is the fallback for the statuses not tested above it. Loading would get it too, but the
 * play button returns its spinner before asking for an icon.
 */
function playIcon(status: MVPlayButtonStatus): string {
  if (status === MVPlayButtonStatus.pause) return 'assets/icons/pause-fill.svg';
  if (status === MVPlayButtonStatus.repeat) return 'assets/icons/replay-line.svg';
  return 'assets/icons/play-fill.svg';
}

export interface MVPlayButtonProps {
  readonly onTap?: () => void;
  readonly status: MVPlayButtonStatus;
  readonly type: MVPlayButtonType;
}

/** The round play button; a spinner that takes no taps while loading. */
export function MVPlayButton({ onTap, status, type }: MVPlayButtonProps) {
  useScreenMetrics();
  const look = playLooks[type];
  // Loading leaves early with a plain box and no button, so onTap is not connected to anything
  // until another status arrives. The test id and data-status stay the same in both branches.
  if (status === MVPlayButtonStatus.loading) {
    return (
      <div data-testid="mv-play-button" data-status={status} style={{ width: sh(look.edge), height: sh(look.edge) }}>
        <MVLoader size={sh(look.edge)} color={look.loaderColor} thickness={look.loaderThickness} expand={false} />
      </div>
    );
  }
  // A missing onTap is passed on as null. Repeat has its own icon but shares the label "Слушать"
  // with play.
  return (
    <div data-testid="mv-play-button" data-status={status}>
      <MVCircleButton
        size={look.circle}
        iconPath={playIcon(status)}
        backgroundColor={look.background}
        iconColor={look.icon}
        onTap={onTap ?? null}
        semanticLabel={status === MVPlayButtonStatus.pause ? 'Пауза' : 'Слушать'}
      />
    </div>
  );
}

/**
 * The tap handler is passed on even when disabled is set, so a caller that wants no action has to
 * give a handler that does nothing, as the control row does for forward.
 */
export interface MVRewindButtonProps {
  readonly type: MVRewindButtonType;
  readonly onTap: () => void;
  readonly disabled: boolean;
}

/** 15 seconds back or forward; disabled only changes the colour. */
export function MVRewindButton({ type, onTap, disabled }: MVRewindButtonProps) {
  useScreenMetrics();
  // Anything other than backward is drawn as forward, in both icon and label.
  const back = type === MVRewindButtonType.backward;
  return (
    <div data-testid={`mv-rewind-${type}`} data-disabled={disabled ? '' : undefined}>
      <MVIconButton
        type={MVIconButtonType.withoutBackground}
        backgroundColor="#00000000"
        iconSize={sh(32)}
        iconPath={back ? 'assets/icons/replay-15-fill.svg' : 'assets/icons/forward-15-fill.svg'}
        iconColor={disabled ? '#66FAF7F9' : '#FAF7F9'}
        semanticLabel={back ? 'Назад на 15 секунд' : 'Вперёд на 15 секунд'}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * The active flag decides both the filled moon and the dot. The dot lets pointer events through,
 * so a tap on it still reaches what lies below.
 */
export interface MVSleepTimerButtonProps {
  readonly active: boolean;
  readonly onTap: () => void;
}

/** The moon button, with a pink dot while a sleep timer runs. */
export function MVSleepTimerButton({ active, onTap }: MVSleepTimerButtonProps) {
  useScreenMetrics();
  const [pressed, flash] = usePressedFlash();
  return (
    <div style={{ position: 'relative', display: 'inline-flex' }} data-testid="mv-sleep-button">
      <MVIconButton
        type={MVIconButtonType.withoutBackground}
        backgroundColor="#00000000"
        iconSize={sh(20)}
        iconPath={active ? 'assets/icons/moon-fill.svg' : 'assets/icons/moon-line.svg'}
        iconColor={pressed ? '#CCFAF7F9' : '#FAF7F9'}
        semanticLabel="Таймер сна"
        onTap={() => {
          // The caller's action runs before the flash starts, so an action that throws leaves the
          // button without one.
          onTap();
          flash();
        }}
      />
      {active ? (
        <span
          data-testid="sleep-dot"
          style={{
            position: 'absolute',
            left: sh(14),
            top: -sh(2),
            width: sh(8),
            height: sh(8),
            borderRadius: '50%',
            background: '#CF6299',
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Speed, forward, sleep timer and play status can each come as a plain value, as a stream, or not
 * at all; the callbacks are required.
 */
export interface MVPlayerButtonsProps {
  readonly type?: MVPlayerButtonsType;
  readonly speed?: number;
  readonly speedStream?: Observable<number>;
  readonly forwardEnabled?: boolean;
  readonly forwardEnabledStream?: Observable<boolean>;
  readonly sleepTimerActive?: boolean;
  readonly sleepTimerActiveStream?: Observable<boolean>;
  readonly playStatus?: MVPlayButtonStatus;
  readonly playStatusStream?: Observable<MVPlayButtonStatus>;
  readonly onSeekBack: () => void;
  readonly onSeekForward: () => void;
  readonly onSpeed: () => void;
  readonly onSleepTimer: () => void;
  readonly onPlay: () => void;
}

/** The player's control row: speed, 15 s back, play, 15 s forward, sleep timer. */
export function MVPlayerButtons(props: MVPlayerButtonsProps) {
  useScreenMetrics();
  // The fallbacks use ?? and not ||, so a given false or 0 is kept. With nothing given, the row
  // shows speed 1.0, forward enabled, no sleep timer and the pause icon.
  const speed = useStreamValue(props.speedStream, props.speed ?? 1.0);
  // This one value does two jobs below: when false it greys the forward button and also swaps its
  // handler for an empty one. Back has no such switch and stays enabled.
  const forward = useStreamValue(props.forwardEnabledStream, props.forwardEnabled ?? true);
  const sleep = useStreamValue(props.sleepTimerActiveStream, props.sleepTimerActive ?? false);
  const status = useStreamValue(props.playStatusStream, props.playStatus ?? MVPlayButtonStatus.pause);
  return (
    <div
      data-testid="mv-player-buttons"
      style={{
        height: sh(112),
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      <button
        type="button"
        data-testid="mv-speed-label"
        onClick={props.onSpeed}
        style={{
          width: sw(36),
          border: 0,
          padding: 0,
          background: 'none',
          cursor: 'pointer',
          whiteSpace: 'nowrap',
          ...AppTextStyles.controlMdSemibold.onBasicTextOnDarkHigh.css,
        }}
      >
        {speedLabel(speed)}
      </button>
      <MVRewindButton type={MVRewindButtonType.backward} onTap={props.onSeekBack} disabled={false} />
      <MVPlayButton type={MVPlayButtonType.player} status={status} onTap={props.onPlay} />
      <MVRewindButton
        type={MVRewindButtonType.forward}
        onTap={forward ? props.onSeekForward : () => undefined}
        disabled={!forward}
      />
      <div style={{ width: sw(36), display: 'flex', justifyContent: 'center' }}>
        <MVSleepTimerButton active={sleep} onTap={props.onSleepTimer} />
      </div>
    </div>
  );
}
