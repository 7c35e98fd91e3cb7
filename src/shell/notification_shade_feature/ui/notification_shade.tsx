import { useState, type ReactNode } from 'react';
import { CompareRoute, useAppRouter } from '@/domain/shareable_domain';
import { useBlocState } from '@/platform/bloc';
import { useStatusBarColor } from '@/ui_kits/ui_kit_omnia';
import { NotificationShadeBloc } from './notification_shade_bloc';
import { NotificationShadeDisplayedState } from './notification_shade_state';

const bannerHeight = 24;
const searchSpacerHeight = 36;

function Banner({ state }: { state: NotificationShadeDisplayedState }) {
  // Light icons over the strip while it is shown, above whatever page is under it.
  useStatusBarColor(state.isShow ? state.bgColor : null, 'banner');
  return (
    <div
      role="status"
      aria-live="polite"
      data-banner-shown={state.isShow}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 800,
        paddingTop: 'env(safe-area-inset-top)',
        background: state.bgColor,
        transform: state.isShow ? 'translateY(0)' : 'translateY(-100%)',
        transition: 'transform 200ms ease-in-out',
      }}
    >
      <div
        style={{
          height: bannerHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          fontSize: 12,
          lineHeight: '16px',
          fontWeight: 500,
        }}
      >
        {state.title}
      </div>
    </div>
  );
}

/** The status banner over the content of the global shell. */
export function NotificationShade({ children }: { readonly children?: ReactNode }) {
  const state = useBlocState(NotificationShadeBloc);
  const router = useAppRouter();
  const displayed = state instanceof NotificationShadeDisplayedState ? state : null;
  // A banner sliding away that was never shown (the hide the network holder sends once the start finds a
  // connection) has nothing to show: drawing it off screen would only fetch its font during the start.
  const [wasShown, setWasShown] = useState(false);
  const shown = displayed !== null && (displayed.isShow || wasShown);
  if (shown !== wasShown) setWasShown(shown);
  const onSearch = displayed !== null && router.checkIsOpenCurrentScreen(CompareRoute.search);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {displayed && shown && <Banner state={displayed} />}
      <div style={{ height: onSearch ? searchSpacerHeight : 0, flex: '0 0 auto', transition: 'height 200ms ease' }} />
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
