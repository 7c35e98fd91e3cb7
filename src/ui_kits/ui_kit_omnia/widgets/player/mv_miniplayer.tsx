/*
 * Draws a one-row player that can be tapped or dragged sideways, and takes itself off the screen
 * after a long enough swipe. The pointer handlers turn the drag into an offset, and a phase says
 * what the row is doing: it goes from rest to drag, then either back to rest or through out and
 * shrink to gone. The closing steps move on only when a CSS transition ends, so the styles behind
 * the class names have to animate the transform and the height. The caller hears of the removal at
 * the very end, once the row has closed.
 */
import { useRef, useState, type PointerEvent } from 'react';
import type { Observable } from 'rxjs';
import type { Duration } from '@/domain/shareable_domain';
import { FadeLine } from '../../utils/fade_line';
import { AppTextStyles } from '../../style/text_styles';
import { AppRadius } from '../../style/radius';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh, sw } from '../../utils/scaled';
import { useStreamValue } from '../../utils/use_stream';
import { MVHero } from '../hero/mv_hero';
import { MVImage } from '../image/mv_image';
import { MVPlayButton, MVPlayButtonStatus, MVPlayButtonType } from './mv_player_controls';
import { miniPlayerRemaining } from './player_texts';
import '../section/mv_section_views.css';
import './mv_player.css';

export interface MVMiniplayerProps {
  readonly title: string;
  readonly duration: Duration;
  readonly position: Duration;
  readonly playedTime: Duration;
  readonly coverUrl?: string;
  readonly localCoverPath?: string;
  readonly onPlay: () => void;
  readonly onOpen: () => void;
  readonly onDismissed: () => void;
  readonly heroTag?: string;
  readonly playStatus?: MVPlayButtonStatus;
  readonly playStatusStream?: Observable<MVPlayButtonStatus>;
}

/** Share of the row's width past which a released swipe removes it. */
const DISMISS_SHARE = 0.4;

/**
 * The one-row player under the app's content: a tap opens the player, a swipe to either side removes it. A new
 * player state is given a new `key` by the caller, so a removed row does not come back for the same state.
 */
export function MVMiniplayer(props: MVMiniplayerProps) {
  useScreenMetrics();
  const status = useStreamValue(props.playStatusStream, props.playStatus ?? MVPlayButtonStatus.pause);
  const rowRef = useRef<HTMLDivElement>(null);
  // The press being followed, or null between presses. Its horizontal flag stays null until the
  // pointer has moved far enough to tell a direction, and then holds for the rest of the press.
  const start = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  // Set once a sideways drag has moved the row, and kept past the release so that the click after
  // it can be told from a tap. The next press clears it.
  const moved = useRef(false);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<'rest' | 'drag' | 'back' | 'out' | 'shrink' | 'gone'>('rest');
  // Undefined lets the content size the frame. A number is needed only for closing, because CSS
  // does not animate from an automatic height.
  const [height, setHeight] = useState<number | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Further fingers are ignored, and so is a press while the row is still sliding or closing.
    if (!event.isPrimary || phase !== 'rest') return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId, horizontal: null };
    moved.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== event.pointerId) return;
    const x = event.clientX - s.x;
    const y = event.clientY - s.y;
    // Within 8 pixels the press may still be a tap. A move of 9 across and 2 down gives about 9.2
    // and starts a drag; 3 across and 9 down settles on vertical, and later sideways movement in
    // that press no longer moves the row.
    if (s.horizontal === null && Math.hypot(x, y) > 8) {
      s.horizontal = Math.abs(x) > Math.abs(y);
      if (s.horizontal) {
        // With the pointer captured, the row keeps getting its moves and its release even outside
        // its own box. The optional call allows for a DOM that lacks this method.
        rowRef.current?.setPointerCapture?.(event.pointerId);
        setPhase('drag');
      }
    }
    if (s.horizontal) {
      moved.current = true;
      setDx(x);
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== event.pointerId || !s.horizontal) return;
    const width = rowRef.current?.getBoundingClientRect().width ?? 1;
    // The comparison is strict and works for both sides: for a row 360 wide the limit is 144, so
    // an offset of 150 or -150 removes it, while 144 slides back.
    if (Math.abs(dx) > width * DISMISS_SHARE) {
      // The height is pinned in pixels before the row leaves, which gives the later shrinking a
      // fixed value to start from.
      setHeight(rowRef.current?.getBoundingClientRect().height);
      setDx(dx > 0 ? width : -width);
      setPhase('out');
    } else {
      setDx(0);
      setPhase('back');
    }
  };
  const onTransitionEnd = () => {
    if (phase === 'out') {
      setPhase('shrink');
      // The shrinking class and the measured height have to be on the page before the height
      // becomes 0; set together, there would be nothing to animate from.
      requestAnimationFrameSafe(() => setHeight(0));
    } else if (phase === 'shrink') {
      setPhase('gone');
      props.onDismissed();
    } else if (phase === 'back') setPhase('rest');
  };

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (phase === 'gone') return null;
  const sliding = phase === 'out' || phase === 'back';
  return (
    <div
      data-testid="mv-miniplayer-frame"
      className={phase === 'shrink' ? 'mv-miniplayer--shrinking' : undefined}
      style={{ height }}
      onTransitionEnd={phase === 'shrink' ? onTransitionEnd : undefined}
    >
      <div
        ref={rowRef}
        role="button"
        tabIndex={0}
        data-testid="mv-miniplayer"
        className={`mv-miniplayer${sliding ? ' mv-miniplayer--sliding' : ''}`}
        style={{
          transform: dx !== 0 ? `translateX(${dx}px)` : undefined,
          borderBottom: `${sh(1)}px solid #E8D9E0`,
          padding: '16px 16px',
          display: 'flex',
          alignItems: 'center',
          background: '#FFFFFF',
          cursor: 'pointer',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onTransitionEnd={phase !== 'shrink' ? onTransitionEnd : undefined}
        onClick={() => {
          // A browser can send a click after the release that ends a swipe; without this check,
          // swiping would also open the player.
          if (!moved.current) props.onOpen();
        }}
        onKeyDown={(event) => event.key === 'Enter' && props.onOpen()}
      >
        <div style={{ width: sh(48), height: sh(48), flexShrink: 0 }}>
          <MVHero tag={props.heroTag ?? 'player-image'}>
            <MVImage
              size={{ width: sh(48), height: sh(48) }}
              networkUrl={props.coverUrl}
              localPath={props.localCoverPath}
              borderRadius={AppRadius.borderRadius2}
              isPlaceholder={false}
            />
          </MVHero>
        </div>
        <span style={{ width: sw(16), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <FadeLine style={{ ...AppTextStyles.titleMobileSmSemiboldAccent.css, maxWidth: '100%' }}>
            {props.title}
          </FadeLine>
          <span style={{ height: sh(4) }} />
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <span style={AppTextStyles.captionSmMedium.withColor('#D4C4CC').css}>Осталось:</span>
            <span style={{ width: sw(8) }} />
            <span data-testid="mv-mini-remaining" style={AppTextStyles.captionSmMedium.withColor('#95838C').css}>
              {miniPlayerRemaining(props.duration, props.position, props.playedTime)}
            </span>
          </span>
        </div>
        <div onClick={(event) => event.stopPropagation()}>
          <MVPlayButton type={MVPlayButtonType.miniPlayer} status={status} onTap={props.onPlay} />
        </div>
      </div>
    </div>
  );
}

function requestAnimationFrameSafe(callback: () => void): void {
  // About one frame at 60 Hz. A timer also runs in a hidden page, where animation frames are
  // paused.
  setTimeout(callback, 16);
}
