/*
 * Checks the repeat filter and the bloc together, with no UI. Requests go into a
 * NotificationObserver of the test's own, the bloc turns them into states, and each notification
 * state is recorded as a "message/kind/milliseconds" string. The filter's memory and the flavour
 * outlive a single test, so both are put back around each one. Fake timers drive the 3-second
 * window, and moving them also lets pending asynchronous work finish before the list is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MirvokAudio } from '@/domain/shareable_domain';
import { FlavorService } from '@/core/flavor_service';
import { NotificationObserver } from '@/core/observers_kit';
import { GlobalNotificationBloc } from './ui/global_notification_bloc';
import { GlobalNotificationSnackbar } from './ui/global_notification_snackbar';
import { GlobalNotificationStateNotification } from './ui/global_notification_state';

function setUp() {
  const observer = new NotificationObserver();
  const bloc = new GlobalNotificationBloc(observer);
  const shown: string[] = [];
  bloc.stream.subscribe((state) => {
    // The bloc emits an empty state after each notification; those are left out of the list.
    if (state instanceof GlobalNotificationStateNotification)
      shown.push(`${state.message}/${state.snackBarState}/${state.duration.inMilliseconds}`);
  });
  // Passing the observer explicitly keeps `show` from asking the locator for one, so nothing has
  // to be registered here.
  const send = (message: string, kind: MirvokAudio) => GlobalNotificationSnackbar.show(message, kind, {}, observer);
  return { observer, shown, send };
}

describe('global snackbar requests', () => {
  beforeEach(() => {
    // Must come before the first send: the window's setTimeout has to be a fake one for the tests
    // to move it.
    vi.useFakeTimers();
    GlobalNotificationSnackbar.reset();
  });
  afterEach(async () => {
    vi.useRealTimers();
    // The dev test below changes the flavour, so the prod one is restored after each test.
    await FlavorService.init('ru.talemoor.audio');
  });

  it('prod: drops a repeat within 3 s of the first, shows it again once the window has passed', async () => {
    await FlavorService.init('ru.talemoor.audio');
    const { shown, send } = setUp();
    send('E-mail сохранён', MirvokAudio.success);
    await vi.advanceTimersByTimeAsync(1000);
    send('E-mail сохранён', MirvokAudio.success);
    await vi.advanceTimersByTimeAsync(1500);
    // Still inside the first window (2.5 s): the repeat does not restart it.
    send('E-mail сохранён', MirvokAudio.success);
    // The sends fall at 0, 1000, 2500 and 4000 ms. The window opened at 0 ends at 3000, so the
    // last one passes; had the repeat at 2500 restarted it, it would run to 5500 and swallow that
    // send too.
    await vi.advanceTimersByTimeAsync(1500);
    send('E-mail сохранён', MirvokAudio.success);
    // Advancing by 0 ms moves no window; it only lets the last states reach the subscriber.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['E-mail сохранён/success/3000', 'E-mail сохранён/success/3000']);
  });

  it('prod: the same message with another kind is shown and becomes the last one', async () => {
    await FlavorService.init('ru.talemoor.audio');
    const { shown, send } = setUp();
    send('Готово', MirvokAudio.success);
    send('Готово', MirvokAudio.error);
    send('Готово', MirvokAudio.error);
    // The filter remembers one pair only. The second error repeats it and is dropped, while this
    // success differs from the remembered error and passes, although the same success was shown
    // first.
    send('Готово', MirvokAudio.success);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['Готово/success/3000', 'Готово/error/3000', 'Готово/success/3000']);
  });

  it('prod: a reset (a snackbar has gone) lets the repeat through at once', async () => {
    await FlavorService.init('ru.talemoor.audio');
    const { shown, send } = setUp();
    send('Недоступно в режиме оффлайн', MirvokAudio.error);
    GlobalNotificationSnackbar.reset();
    send('Недоступно в режиме оффлайн', MirvokAudio.error);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toHaveLength(2);
  });

  it('dev: every request is shown, repeats included', async () => {
    await FlavorService.init('ru.talemoor.audio.dev');
    const { shown, send } = setUp();
    // Outside prod `show` skips the filter check altogether, so the remembered message and the
    // window are neither read nor changed.
    send('Дождитесь завершения операции', MirvokAudio.info);
    send('Дождитесь завершения операции', MirvokAudio.info);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['Дождитесь завершения операции/info/3000', 'Дождитесь завершения операции/info/3000']);
  });

  it('a request put on the topic without a duration is shown for 3 s, and an equal one again', async () => {
    const { observer, shown } = setUp();
    // Adding to the observer directly goes round `GlobalNotificationSnackbar.show`, and with it
    // the repeat filter; the 3000 ms come from the bloc's own default.
    observer.add('Скопировано', { snackBarState: MirvokAudio.copy });
    observer.add('Скопировано', { snackBarState: MirvokAudio.copy });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['Скопировано/copy/3000', 'Скопировано/copy/3000']);
  });
});
