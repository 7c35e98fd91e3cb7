/*
 * Draws the registration prompt and turns its taps into navigation. A scrolling part with the
 * banner and the benefits sits above a block of buttons that depends on the session. Both account
 * buttons go through one function, which refuses while offline and otherwise clears the player
 * flag, pops the prompt and pushes the target screen if needed. The close button just pops. In
 * each case the content's unmount sends the closing event to `RegistrationPromoBloc`, carrying the
 * flag as it stands at that moment.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { get } from '@/core/locator_service';
import { NotificationObserver } from '@/core/observers_kit';
import { CompareRoute, MirvokAudio, useAppRouter } from '@/domain/shareable_domain';
import { useBloc, useBlocState } from '@/platform/bloc';
import { NetworkBloc, NetworkConnectedState } from '@/shell/network_feature';
import { SessionAuthenticatedState, SessionBloc } from '@/shell/session_feature';
import { AppTextStylesOld, MVButtonColorOld, MVButtonOld, MVButtonSizeOld } from '@/ui_kits/ui_kit';
import { Assets, EColor, MVRouteSheet, unitH, unitW, useScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { RegistrationPromoBloc } from './registration_promo_bloc';
import { RegistrationPromoClosingEvent } from './registration_promo_event';

const offlineText = 'Недоступно в режиме оффлайн';
const iconColor = '#383838';
/**
 * Without `flexShrink: 0` the one-pixel line could be squeezed away in the flex columns that hold
 * it.
 */
const dividerStyle = { height: 1, background: '#EEE0E7', flexShrink: 0 } as const;

/**
 * The text doubles as the React key of its row, so no two entries may share it.
 */
export const registrationPromoBenefits = [
  { icon: Assets.icons.deviceSyncLine, text: 'Синхронизация между устройствами' },
  { icon: Assets.icons.likeLine, text: 'Избранные книги в вашей библиотеке' },
  { icon: Assets.specialIcons.logoMirvokLetter, text: 'Доступ ко всем сервисам Мирвок' },
] as const;

export interface RegistrationPromoBannerProps {
  /**
   * Goes into a quoted CSS `url("…")` as it is, so it must not contain a double quote.
   */
  readonly imagePath: string;
  readonly title: string;
  readonly text: string;
}

/**
 * The close button asks the router itself instead of taking a callback, so the banner has to be
 * rendered under the router's provider. It leaves the player flag alone: a prompt opened with true
 * and closed here reports true.
 */
export function RegistrationPromoBanner({ imagePath, title, text }: RegistrationPromoBannerProps) {
  const router = useAppRouter();
  return (
    <div>
      <div
        style={{
          position: 'relative',
          height: unitH(296),
          backgroundImage: `url("${imagePath}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center bottom',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: unitW(32),
            right: unitW(32),
            bottom: unitH(32),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              width: unitH(48),
              height: unitH(48),
              borderRadius: '50%',
              background: '#B24D80',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {Assets.specialIcons.logoMirvokLetter.svg({
              width: unitH(24),
              height: unitH(24),
              colorFilter: EColor.filter('#FFFFFF'),
            })}
          </div>
          <div style={{ height: unitH(32) }} />
          <div style={{ ...AppTextStylesOld.appTypographyTitle1Bold.css, color: '#211D1F', textAlign: 'center' }}>
            {title}
          </div>
        </div>
        <button
          type="button"
          aria-label="Закрыть"
          className="mv-tap"
          data-promo-close=""
          onClick={() => router.maybePop()}
          style={{
            position: 'absolute',
            top: 'env(safe-area-inset-top, 0px)',
            right: 0,
            width: unitW(48),
            height: unitH(46),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 'none',
            background: 'transparent',
            padding: 0,
          }}
        >
          {Assets.icons.closeLargeLine.svg({ width: 24, height: 24, colorFilter: EColor.filter(iconColor) })}
        </button>
      </div>
      <div
        style={{
          ...AppTextStylesOld.appTypographyBody1Regular.css,
          color: iconColor,
          textAlign: 'center',
          padding: `${unitH(8)}px ${unitW(16)}px 0`,
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** One line of text, scaled down (never up) to the width it is given. */
function FitWidthText({ text }: { readonly text: string }) {
  // The box takes whatever width the row leaves it, while the line inside never wraps and keeps
  // its natural width. The ratio of the two gives the scale.
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so a long line is not seen at full size
  // first.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = textRef.current;
    if (!box || !line) return;
    // The text's own width changes when the web font arrives; the box's when the screen turns.
    const fit = () => {
      // `offsetWidth` ignores transforms, so an already scaled line still measures its natural
      // width and the result does not feed back into itself. A box of 280 and a line of 350 give
      // 0.8; a line of 200 would give 1.4 and is held at 1. A width of zero, as before layout, is
      // skipped to avoid dividing by it, and the previous scale stays.
      if (line.offsetWidth > 0) setScale(Math.min(1, box.clientWidth / line.offsetWidth));
    };
    fit();
    const Observer = box.ownerDocument.defaultView?.ResizeObserver;
    // With no `ResizeObserver` in the window, the first fit stands until the text changes.
    if (!Observer) return;
    const observer = new Observer(fit);
    observer.observe(box);
    observer.observe(line);
    // Runs before the effect repeats for a new text and on unmount, so no observer goes on setting
    // the scale of a line that is gone.
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={boxRef} style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden' }}>
      <span
        ref={textRef}
        style={{
          ...AppTextStylesOld.appTypographyBody1Regular.css,
          color: iconColor,
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {text}
      </span>
    </span>
  );
}

/**
 * Each row fits its own text, so on a narrow screen a long benefit may be drawn smaller than its
 * neighbours while the icons keep their size.
 */
export function RegistrationPromoInfo() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {registrationPromoBenefits.map(({ icon, text }) => (
        <div key={text} style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: `${unitH(12)}px 0`, minWidth: 0 }}>
            <span style={{ flexShrink: 0, display: 'flex' }}>
              {icon.svg({ height: 20, width: 20, colorFilter: EColor.filter(iconColor) })}
            </span>
            <span style={{ width: unitW(8), flexShrink: 0 }} />
            <FitWidthText text={text} />
          </div>
          <div style={dividerStyle} />
        </div>
      ))}
    </div>
  );
}

export interface RegistrationPromoButtonsProps {
  readonly onTapSignIn: () => void;
  readonly onTapCreateId: () => void;
}

/**
 * Follows the session: when its state changes while the prompt is open, the buttons change with
 * it. The callbacks decide what a tap does; nothing here checks the network.
 */
export function RegistrationPromoButtons({ onTapSignIn, onTapCreateId }: RegistrationPromoButtonsProps) {
  const state = useBlocState(SessionBloc);
  // In any other session state the whole block is absent, leaving the banner, the benefits and the
  // close button.
  if (!(state instanceof SessionAuthenticatedState)) return null;
  const { sessionData } = state;
  // Only the sign-in line depends on the kind of account. A guest or a pseudo-authorised listener
  // gets it; an authorised session with a guest account gets the create button alone.
  const showsSignIn = sessionData.isGuestZone || sessionData.isPseudoAuthorized;
  return (
    <div style={{ background: '#FFFFFF', display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
      <div style={dividerStyle} />
      <div style={{ padding: unitH(16) }}>
        <MVButtonOld
          text="Создать Мирвок ID"
          color={MVButtonColorOld.primary}
          size={MVButtonSizeOld.large}
          fullWidth
          onPressed={onTapCreateId}
        />
      </div>
      {showsSignIn && (
        <>
          <button
            type="button"
            className="mv-tap"
            data-promo-sign-in=""
            onClick={onTapSignIn}
            style={{
              ...AppTextStylesOld.appTypographyBody1Regular.css,
              color: iconColor,
              border: 'none',
              background: 'transparent',
              padding: 0,
              whiteSpace: 'nowrap',
              textAlign: 'center',
            }}
          >
            Уже есть Мирвок ID? <span style={{ color: '#B24D80', fontWeight: 600 }}>Войти</span>
          </button>
          <div style={{ height: unitH(16) }} />
        </>
      )}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

export interface RegistrationPromoModalProps {
  /**
   * Read once, when the content mounts; a later change of this prop does not alter what the
   * closing reports.
   */
  readonly isOfferPromoFromPlayer: boolean;
}

/** The full-height invitation to create a Mirvok ID; every way it closes reports the closing to the holder. */
export function RegistrationPromoModal(props: RegistrationPromoModalProps) {
  return (
    <MVRouteSheet>
      <RegistrationPromoContent {...props} />
    </MVRouteSheet>
  );
}

/**
 * Kept apart from the sheet so that it can be rendered alone. It needs the promo, network and
 * session blocs and the router above it.
 */
export function RegistrationPromoContent({ isOfferPromoFromPlayer }: RegistrationPromoModalProps): ReactNode {
  const { height } = useScreenMetrics();
  const promo = useBloc(RegistrationPromoBloc);
  const network = useBloc(NetworkBloc);
  const router = useAppRouter();
  // Cleared by the buttons: a listener sent on to sign-in or registration gets no recommendations after it.
  const fromPlayer = useRef(isOfferPromoFromPlayer);

  // The ref is read inside the cleanup, so the event carries the value left by the last tap and
  // not the one from mounting. Sending it here covers every way of closing, including those that
  // touch no button of the prompt.
  useEffect(() => () => promo.add(new RegistrationPromoClosingEvent(fromPlayer.current)), [promo]);

  // Shared way out for both buttons: `route` serves to recognise a screen that is already open,
  // and `push` opens it.
  const leaveFor = (route: CompareRoute, push: () => void) => {
    // The state is read at the moment of the tap. Returning here leaves the prompt open and the
    // flag untouched, so closing it later still counts as the player's.
    if (!(network.state instanceof NetworkConnectedState)) {
      get(NotificationObserver).add(offlineText, { snackBarState: MirvokAudio.error });
      return;
    }
    // Has to be cleared before the pop, since the unmount that follows sends whatever the ref
    // holds.
    fromPlayer.current = false;
    // The prompt is the top route itself: the screen it was opened over is the one under it.
    const alreadyThere = router.checkIsOpenScreenUnderTop(route);
    // The check above must come before this pop, which changes what lies under the top. The push
    // must come after it, or the pop would take away the new screen instead of the prompt.
    router.maybePop();
    // Opened over the login screen, a tap on sign-in only pops and so reveals that screen; pushing
    // as well would stack a second copy.
    if (!alreadyThere) push();
  };

  // The column is as tall as the screen and only its upper part scrolls, so the buttons stay at
  // the bottom however long the text is.
  return (
    <div
      data-screen="RegistrationPromoModal"
      style={{ height, display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflow: 'hidden' }}
    >
      <div data-sheet-scroll="" style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
        <RegistrationPromoBanner
          imagePath={Assets.images.registrationPromo.url}
          title="Создайте Мирвок ID"
          text="Cоздайте один аккаунт и используйте его для входа на все сервисы Мирвок со всех ваших устройств"
        />
        <div style={{ height: unitH(32) }} />
        <div style={{ padding: `0 ${unitW(16)}px` }}>
          <RegistrationPromoInfo />
        </div>
      </div>
      <RegistrationPromoButtons
        onTapCreateId={() => leaveFor(CompareRoute.registrationMID, () => router.pushRoziraDiInputScreen())}
        onTapSignIn={() => leaveFor(CompareRoute.loginInput, () => router.pushLoginInputScreen())}
      />
    </div>
  );
}
