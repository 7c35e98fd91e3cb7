import { useEffect, useState } from 'react';
import { useBlocState } from '@/platform/bloc';
import { AppTextStylesOld } from '@/ui_kits/ui_kit';
import {
  Assets,
  CustomBrightness,
  EColor,
  h18,
  h4,
  MVLoader,
  MVLoaderColor,
  MVLoaderThickness,
  w48,
} from '@/ui_kits/ui_kit_omnia';
import {
  SessionBloc,
  SessionErrorState,
  SessionErrorType,
  SessionInitialState,
  SessionLoadingState,
  type SessionState,
} from '@/shell/session_feature';

/** How long the splash shows only its logo before a still-running session check shows the loader. */
export const splashLogoMs = 3000;

export type SplashView = 'logo' | 'loader' | 'noConnection' | 'userNotFound' | 'empty';

/** What the splash shows for a session state, given whether its first three seconds are still running. */
export function splashView(state: SessionState, logoFlag: boolean): SplashView {
  if (state instanceof SessionInitialState) return 'logo';
  if (state instanceof SessionLoadingState) return logoFlag ? 'logo' : 'loader';
  if (state instanceof SessionErrorState) {
    return state.errorType === SessionErrorType.noConnection ? 'noConnection' : 'userNotFound';
  }
  return 'empty';
}

/** True from the splash's creation for `ms`, then false for good; a splash gone by then is left alone. */
function useLogoFlag(ms: number): boolean {
  const [flag, setFlag] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setFlag(false), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return flag;
}

/**
 * The status bar melts into the splash on every build; the colour it had before comes back when the splash
 * goes, or the app's bars would keep the splash's colour.
 */
function useSplashStatusBar(): void {
  useEffect(() => {
    const before = CustomBrightness.statusBarColor();
    return () => {
      if (before !== null) CustomBrightness.setAppBarStyle(before);
    };
  }, []);
  useEffect(() => {
    CustomBrightness.setSystemUIOverlayStyle();
  });
}

const errorTexts = {
  noConnection: {
    icon: Assets.icons.wifiOffLine,
    title: 'Нет интернета, вы в режиме офлайн!',
    text: 'Пожалуйста, проверьте подключение к интернету',
  },
  userNotFound: {
    icon: Assets.icons.timeLine,
    title: 'Выполняются технические работы',
    text: 'Пожалуйста, попробуйте перезапустить приложение или зайдите позже',
  },
} as const;

function SplashError({ kind }: { readonly kind: 'noConnection' | 'userNotFound' }) {
  const { icon, title, text } = errorTexts[kind];
  return (
    <div
      role="alert"
      data-splash-error={kind}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w48()}px`,
        textAlign: 'center',
      }}
    >
      {icon.svg({ width: 48, height: 48, colorFilter: EColor.filter('#B24D80') })}
      <p style={{ ...AppTextStylesOld.appTypographyTitle1Bold.css, margin: `${h18()}px 0 ${h4()}px` }}>{title}</p>
      <p style={{ ...AppTextStylesOld.appTypographyBody1Regular.css, margin: `0 0 ${h18()}px` }}>{text}</p>
    </div>
  );
}

/**
 * The page of "/splash" while the session is being decided: the logo, after three seconds a loader, or one of
 * the two messages when the check fails. It never navigates by itself.
 */
export function SplashScreen() {
  useSplashStatusBar();
  const logoFlag = useLogoFlag(splashLogoMs);
  const view = splashView(useBlocState(SessionBloc), logoFlag);
  return (
    <div
      data-screen="SplashScreen"
      data-testid="splash"
      data-splash-view={view}
      style={{
        position: 'fixed',
        inset: 0,
        background: '#B24D80',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Drawn in the page: a picture would build an SVG document of its own while the session is checked. */}
      {view === 'logo' ? Assets.specialIcons.logoMirvok.inline({ width: 120, height: 120 }) : null}
      {view === 'loader' ? <MVLoader thickness={MVLoaderThickness.small} color={MVLoaderColor.light} expand /> : null}
      {view === 'noConnection' || view === 'userNotFound' ? <SplashError kind={view} /> : null}
    </div>
  );
}
