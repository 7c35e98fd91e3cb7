/*
 * Follows a request along the whole chain: the repeat filter, the observer, the bloc, the
 * lifecycle-aware listener and the kit's TopSnackbarPresenter. What the presenter puts up is
 * recorded as "type:message:duration". The way back is covered as well: a snackbar that has gone
 * runs the caller's callback and opens the repeat filter. Time is faked, and the prod flavour is
 * set before each test so that the filter is active.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MirvokAudio } from '@/domain/shareable_domain';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { FlavorService } from '@/core/flavor_service';
import { NotificationObserver } from '@/core/observers_kit';
import { SnackbarButton, TopSnackbarPresenter, type MVSnackbar } from '@/ui_kits/ui_kit_omnia';
import { GlobalNotificationBloc } from './ui/global_notification_bloc';
import { listenToGlobalNotifications } from './ui/global_notification_listener';
import { GlobalNotificationSnackbar } from './ui/global_notification_snackbar';

/**
 * Reads the snackbar from the props of the element that the shown entry renders, without mounting
 * any React tree; null when nothing is on screen.
 */
function snackbarOf(presenter: TopSnackbarPresenter): MVSnackbar | null {
  const shown = presenter.shown();
  return shown ? (shown.entry.render() as ReactElement<{ snackbar: MVSnackbar }>).props.snackbar : null;
}

/**
 * The lifecycle can be passed in so that a test may start in the background; by default the app is
 * in front.
 */
function setUp(lifecycle = new MemoryLifecycle('resumed')) {
  const observer = new NotificationObserver();
  const presenter = new TopSnackbarPresenter();
  const shown: string[] = [];
  let lastId = 0;
  presenter.subscribe(() => {
    const current = presenter.shown();
    // The presenter can notify more than once for the same snackbar, so an id already recorded is
    // skipped and one snackbar gives one entry.
    if (!current || current.id === lastId) return;
    lastId = current.id;
    const snackbar = snackbarOf(presenter)!;
    shown.push(`${snackbar.type.name}:${snackbar.message}:${snackbar.duration}`);
  });
  listenToGlobalNotifications(new GlobalNotificationBloc(observer), lifecycle, presenter);
  const send = (message: string, kind: MirvokAudio, options = {}) =>
    GlobalNotificationSnackbar.show(message, kind, options, observer);
  return { presenter, shown, send, lifecycle };
}

describe('showing global snackbars', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    GlobalNotificationSnackbar.reset();
    await FlavorService.init('ru.talemoor.audio');
  });
  afterEach(() => vi.useRealTimers());

  // The request kind and the kit's type name agree except for info, which the kit calls neutral.
  it.each([
    [MirvokAudio.success, 'success'],
    [MirvokAudio.error, 'error'],
    [MirvokAudio.info, 'neutral'],
    [MirvokAudio.copy, 'copy'],
  ])('a %s request is shown as a %s snackbar for 3 s, its button running its callback', async (kind, type) => {
    const { presenter, shown, send } = setUp();
    const tapped = vi.fn();
    send('Готово', kind, { button: new SnackbarButton('Отменить', tapped) });
    // The request reaches the presenter asynchronously; without this flush the list would still be
    // empty.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([`${type}:Готово:3000`]);
    snackbarOf(presenter)!.button!.onTap?.();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('runs the callback once, after the snackbar has gone, and opens the repeat window again', async () => {
    const { presenter, send, shown } = setUp();
    const done = vi.fn();
    send('E-mail сохранён', MirvokAudio.success, { onCallBack: done });
    await vi.advanceTimersByTimeAsync(3000);
    // The 3 seconds do not cover the whole life of the snackbar: at 3000 ms it is still in its
    // shown phase and the callback has not run. By 3600 ms it has gone and the callback has run
    // once.
    expect([presenter.shown()?.phase, done.mock.calls.length]).toEqual(['shown', 0]);
    await vi.advanceTimersByTimeAsync(600);
    expect([presenter.shown(), done.mock.calls.length]).toEqual([null, 1]);
    // Swiping the next one away closes the 3-second window early: the same message shows again.
    send('Скопировано', MirvokAudio.copy);
    // The snackbar has to be on screen before its id can be read for the dismissal.
    await vi.advanceTimersByTimeAsync(0);
    presenter.dismiss(presenter.shown()!.id);
    // Lets the completion handler run and reset the filter; otherwise the next send, equal to the
    // last one and well inside 3 seconds, would be dropped.
    await vi.advanceTimersByTimeAsync(0);
    send('Скопировано', MirvokAudio.copy);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual(['success:E-mail сохранён:3000', 'copy:Скопировано:3000', 'copy:Скопировано:3000']);
    // Only the first request carried the callback, so the two later snackbars leave the count at
    // one.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('in the background: shown when the app is back within 500 ms, dropped otherwise', async () => {
    const { send, shown, lifecycle } = setUp(new MemoryLifecycle('paused'));
    send('Первое', MirvokAudio.info);
    await vi.advanceTimersByTimeAsync(400);
    lifecycle.moveTo('resumed');
    // Coming back at 400 ms shows nothing by itself; the listener's single retry, due at 500 ms,
    // finds the app in front and shows the message.
    await vi.advanceTimersByTimeAsync(100);
    expect(shown).toEqual(['neutral:Первое:3000']);
    lifecycle.moveTo('paused');
    send('Второе', MirvokAudio.info);
    // The retry fires at 500 ms while the app is still paused and drops the message, so returning
    // later does not bring it back.
    await vi.advanceTimersByTimeAsync(5000);
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual(['neutral:Первое:3000']);
  });
});
