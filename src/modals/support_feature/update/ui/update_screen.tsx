/*
 * Offers a newer version and turns the choice made into a store page, an account page or a move
 * home. `UpdateScreen` fills in the defaults and provides the `UpdateBloc`, whose creation starts
 * the fetch of the remote configuration; `UpdateContent` draws the page. Which form is shown is
 * not kept here but read from the `VersionManagerBloc` state, so that bloc and a router must be
 * provided further up the tree.
 */
import { useEffect } from 'react';
import { get } from '@/core/locator_service';
import { FlavorService } from '@/core/flavor_service';
import { useAppRouter } from '@/domain/shareable_domain';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { browserBackGuard, type BackGuard } from '@/platform/back_guard';
import { BrowserUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { LinksService } from '@/shell/links_service';
import { RemoteConfigService } from '@/shell/remote_config_service';
import { CancelUpdateEvent, VersionForceUpdateState, VersionManagerBloc } from '@/shell/version_manager_feature';
import { AppTextStylesOld, MVButtonColorOld, MVButtonOld, MVButtonSizeOld } from '@/ui_kits/ui_kit';
import {
  Assets,
  MVIconButton,
  MVIconButtonType,
  MVTextButton,
  MVTextButtonColor,
  MVTextButtonSize,
  scaleHeight,
  useScreenMetrics,
} from '@/ui_kits/ui_kit_omnia';
import { UpdateBloc } from '../bloc/update_bloc';
import { launchWebURL, storeAddress } from './utilities';

/**
 * Made once for the module, so the default launcher is the same object on every render.
 */
const browserLauncher = new BrowserUrlLauncher();

export interface UpdateScreenProps {
  readonly launcher?: UrlLauncher;
  readonly packageName?: string;
  /** Where the system's back move is taken from; the browser's history by default. */
  readonly backGuard?: BackGuard;
}

/**
 * A newer version exists. Forced (after the server asked for it) the screen offers only the update; otherwise
 * "Позже", the close icon and the system's back move cancel the offer and go home.
 */
export function UpdateScreen({
  launcher = browserLauncher,
  packageName = __APP_PACKAGE_NAME__,
  backGuard,
}: UpdateScreenProps) {
  // The service is looked up inside `create`, so it must be registered by the time the bloc is
  // made. Without a given guard, `browserBackGuard()` is called on each render; its result is a
  // dependency of the effect below, which runs again whenever that object differs.
  return (
    <BlocProvider type={UpdateBloc} create={() => new UpdateBloc(get(RemoteConfigService))}>
      <UpdateContent launcher={launcher} packageName={packageName} backGuard={backGuard ?? browserBackGuard()} />
    </BlocProvider>
  );
}

function UpdateContent({ launcher, packageName, backGuard }: Required<UpdateScreenProps>) {
  // Called for its subscription, not its result: the sizes below are computed during render, so
  // they follow the screen only when a render happens.
  useScreenMetrics();
  // The value is dropped because no part of the layout depends on whether the fetch has finished.
  useBlocState(UpdateBloc);
  const version = useBloc(VersionManagerBloc);
  // Any other version state counts as optional, so the ways out disappear only for this one class.
  const isForced = useBlocState(VersionManagerBloc) instanceof VersionForceUpdateState;
  const router = useAppRouter();
  // Shared by "Позже" and the close icon, both drawn only in the optional form. The cancel is sent
  // before the move home, so the version holder hears of it before the router acts.
  const onResetUpdateContext = () => {
    version.add(new CancelUpdateEvent());
    router.goHomePage();
  };
  // The optional offer takes the back move for itself: going back cancels it like "Позже". The forced one lets
  // it through, and the redirect keeps the screen.
  useEffect(() => {
    // If the state turns forced while the screen is open, React runs the previous cleanup first,
    // so the earlier hold is released and no new one is taken.
    if (isForced) return;
    // The two steps are repeated here instead of calling `onResetUpdateContext`: that function is
    // new on each render, and as a dependency it would release and retake the hold every time.
    const hold = backGuard.hold(() => {
      version.add(new CancelUpdateEvent());
      router.goHomePage();
    });
    // Runs on unmount and before each rerun, so the guard does not keep a handler for a screen
    // that is gone.
    return () => hold.release();
  }, [isForced, backGuard, version, router]);
  // Scales a design size by the height factor, for widths and side paddings as well: with a factor
  // of 1.5, `sh(16)` gives 24.
  const sh = (n: number) => n * scaleHeight();
  return (
    <div
      data-screen="UpdateScreen"
      data-form={isForced ? 'forced' : 'optional'}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#FFFFFF', overflow: 'auto' }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: sh(296),
          background: 'linear-gradient(to bottom, #F6E4EE, rgba(255, 255, 255, 0))',
        }}
      />
      {isForced ? null : (
        <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', right: sh(16), zIndex: 1 }}>
          <MVIconButton
            iconPath="assets/icons/close-large-line.svg"
            iconColor="#383838"
            type={MVIconButtonType.withoutBackground}
            semanticLabel="Закрыть"
            onTap={onResetUpdateContext}
          />
        </div>
      )}
      <div
        style={{
          position: 'relative',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${sh(16)}px`,
          textAlign: 'center',
          gap: 16,
        }}
      >
        {Assets.images.congratsEmoji.image({ width: sh(80), height: sh(80) })}
        <h1 style={{ ...AppTextStylesOld.appTypographyTitle1Bold.css, margin: 0 }}>
          Доступна новая версия приложения!
        </h1>
        <p style={{ ...AppTextStylesOld.appTypographyBody1Regular.css, margin: 0 }}>
          Пожалуйста, обновите приложение, чтобы слушать любимые книги
        </p>
        <div style={{ display: 'flex', gap: sh(8), width: '100%' }}>
          {isForced ? null : (
            <div style={{ flex: 2 }}>
              <MVButtonOld
                text="Позже"
                color={MVButtonColorOld.onLight1}
                size={MVButtonSizeOld.large}
                fullWidth
                onPressed={onResetUpdateContext}
              />
            </div>
          )}
          <div style={{ flex: 4 }}>
            <MVButtonOld
              text="Обновить сейчас"
              color={MVButtonColorOld.primary}
              size={MVButtonSizeOld.large}
              fullWidth
              onPressed={() => void launcher.launch(storeAddress(packageName))}
            />
          </div>
        </div>
        <p style={{ ...AppTextStylesOld.appTypographyBody1Semibold.css, margin: 0 }}>
          Аккаунт и подписка — на сайте сервиса
        </p>
        <MVTextButton
          size={MVTextButtonSize.medium}
          color={MVTextButtonColor.primary}
          text="Управление аккаунтом"
          trailingIconPath="assets/icons/arrow-right-s-line.svg"
          onTap={() => launchWebURL(get(LinksService), FlavorService.config, launcher)}
        />
      </div>
    </div>
  );
}
