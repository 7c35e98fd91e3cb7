/*
 * Renders the update screen with recording collaborators and checks what each way out does in the
 * optional and the forced form. `show` mounts the screen under a router and a version holder and
 * hands back the recorders. `beforeEach` has to fill the locator first, because the screen takes
 * its remote configuration and links from there. Router moves land in the module's `calls`, which
 * starts empty for each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocatorService } from '@/core/locator_service';
import { AppRouterInheritedWidget, type AppRouter } from '@/domain/shareable_domain';
import { BlocProvider, Cubit } from '@/platform/bloc';
import { MemoryBackGuard } from '@/platform/back_guard';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { LinksService } from '@/shell/links_service';
import { RemoteConfigService } from '@/shell/remote_config_service';
import {
  CancelUpdateEvent,
  VersionForceUpdateState,
  VersionManagerBloc,
  VersionManagerStateData,
  VersionReadyToUpdateState,
  type VersionManagerState,
} from '@/shell/version_manager_feature';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { UpdateScreen } from './update_screen';

/**
 * Holds a fixed state for the screen to read. `add` records events without acting on them, so the
 * form stays as given even after a cancel.
 */
class FakeVersion extends Cubit<VersionManagerState> {
  readonly events: unknown[] = [];
  constructor(state: VersionManagerState) {
    super(state);
  }
  add(event: unknown): void {
    this.events.push(event);
  }
}

let calls: string[];

/**
 * The default guard is made anew on each call, so holds of one test cannot be counted in another.
 * The router has just the one method that the screen calls.
 */
function show(state: VersionManagerState, backGuard = new MemoryBackGuard()) {
  const version = new FakeVersion(state);
  const launcher = new MemoryUrlLauncher();
  const router = { goHomePage: () => calls.push('home') } as unknown as AppRouter;
  const view = render(
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={VersionManagerBloc} value={version as unknown as VersionManagerBloc}>
        <UpdateScreen launcher={launcher} packageName="ru.talemoor.audio" backGuard={backGuard} />
      </BlocProvider>
    </AppRouterInheritedWidget>,
  );
  return { version, launcher, backGuard, view };
}

const data = new VersionManagerStateData('1.0.0');

beforeEach(async () => {
  recordScreenMetrics({ width: 375, height: 812 });
  calls = [];
  await new LocatorService().initialize();
  // Nothing has been pushed into this subject, so it replays nothing and the fetch the bloc starts
  // on opening is the only one.
  LocatorService.getIt.registerSingleton(RemoteConfigService, {
    fetchAndActivate: () => Promise.resolve(),
    stream: new ReplaySubject(1),
  } as unknown as RemoteConfigService);
  // A null stored address makes the account link fall back to the flavour's own site.
  LocatorService.getIt.registerSingleton(LinksService, { getStringData: () => null } as unknown as LinksService);
});
afterEach(() => new LocatorService().initialize());

describe('UpdateScreen', () => {
  it.each([
    {
      form: 'optional',
      state: () => new VersionReadyToUpdateState(data),
      taken: true,
      events: [new CancelUpdateEvent()],
      steps: ['home'],
    },
    { form: 'forced', state: () => new VersionForceUpdateState(data), taken: false, events: [], steps: [] },
  ])('$form: the system back move', ({ state, taken, events, steps }) => {
    const { version, backGuard, view } = show(state());
    // The optional form holds the back move and takes it; the forced form registers no hold, so
    // the press is reported as not taken.
    expect(backGuard.pressBack()).toBe(taken);
    expect(version.events).toEqual(events);
    expect(calls).toEqual(steps);
    view.unmount();
    expect(backGuard.size).toBe(0);
  });

  it('optional: leaving by "Позже" gives the back move back', () => {
    const { backGuard, view } = show(new VersionReadyToUpdateState(data));
    expect(backGuard.size).toBe(1);
    fireEvent.click(screen.getByText('Позже'));
    // The recording router does not leave the screen, so the unmount plays that part and runs the
    // effect's cleanup, which releases the hold.
    view.unmount();
    expect(backGuard.size).toBe(0);
  });

  it('forced: only the update, which opens the store page', () => {
    const { launcher } = show(new VersionForceUpdateState(data));
    expect(screen.getByText('Доступна новая версия приложения!')).toBeTruthy();
    expect(screen.queryByText('Позже')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    fireEvent.click(screen.getByText('Обновить сейчас'));
    expect(launcher.launched).toEqual(['https://play.google.com/store/apps/details?id=ru.talemoor.audio&hl=ru&gl=RU']);
  });

  it.each([
    ['"Позже"', () => fireEvent.click(screen.getByText('Позже'))],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))],
  ])('optional: %s cancels the offer and goes home', (_name, leave) => {
    const { version } = show(new VersionReadyToUpdateState(data));
    leave();
    expect(version.events).toEqual([new CancelUpdateEvent()]);
    expect(calls).toEqual(['home']);
  });

  it('opens the account site of the flavour', () => {
    const { launcher } = show(new VersionReadyToUpdateState(data));
    fireEvent.click(screen.getByText('Управление аккаунтом'));
    expect(launcher.launched).toHaveLength(1);
    // Both flavours' sites are accepted, since the test does not choose the flavour.
    expect(launcher.launched[0]).toMatch(/^https:\/\/(test\.)?talemoor\.ru\/account$/);
  });
});
