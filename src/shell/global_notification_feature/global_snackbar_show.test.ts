import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MirvokAudio } from '@/domain/shareable_domain';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { FlavorService } from '@/core/flavor_service';
import { NotificationObserver } from '@/core/observers_kit';
import { SnackbarButton } from '@/ui_kits/ui_kit_omnia';
import { GlobalNotificationBloc } from './ui/global_notification_bloc';
import { listenToGlobalNotifications } from './ui/global_notification_listener';
import { GlobalNotificationSnackbar } from './ui/global_notification_snackbar';
import { SnackbarPresenter } from './ui/snackbar_presenter';

function setUp(lifecycle = new MemoryLifecycle('resumed')) {
  const observer = new NotificationObserver();
  const presenter = new SnackbarPresenter();
  const shown: string[] = [];
  presenter.subscribe(() => {
    const current = presenter.current;
    if (current)
      shown.push(
        `${current.request.kind}:${current.request.message}${current.request.button ? `:${current.request.button.color}` : ''}`,
      );
  });
  const stop = listenToGlobalNotifications(new GlobalNotificationBloc(observer), lifecycle, presenter);
  const send = (message: string, kind: MirvokAudio, options = {}) =>
    GlobalNotificationSnackbar.show(message, kind, options, observer);
  return { presenter, shown, stop, send, lifecycle };
}

describe('showing global snackbars', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    GlobalNotificationSnackbar.reset();
    await FlavorService.init('ru.talemoor.audio');
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [MirvokAudio.success, 'success:Готово:success'],
    [MirvokAudio.error, 'error:Готово:error'],
    [MirvokAudio.info, 'neutral:Готово:secondary'],
    [MirvokAudio.copy, 'copy:Готово:secondary'],
  ])('a %s request with a button shows %s', async (kind, expected) => {
    const { shown, send } = setUp();
    const tapped = vi.fn();
    send('Готово', kind, { button: new SnackbarButton('Отменить', tapped) });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([expected]);
  });

  it('runs the callback once, after the snackbar has gone, and opens the repeat window again', async () => {
    const { presenter, send, shown } = setUp();
    const done = vi.fn();
    send('E-mail сохранён', MirvokAudio.success, { onCallBack: done });
    await vi.advanceTimersByTimeAsync(3299);
    expect([presenter.current?.request.message, done.mock.calls.length]).toEqual(['E-mail сохранён', 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([presenter.current, done.mock.calls.length]).toEqual([null, 1]);
    // Swiping the next one away closes the 3-second window early: the same message shows again.
    send('Скопировано', MirvokAudio.copy);
    await vi.advanceTimersByTimeAsync(0);
    presenter.dismiss(presenter.current!.id);
    await vi.advanceTimersByTimeAsync(0);
    send('Скопировано', MirvokAudio.copy);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual(['success:E-mail сохранён', 'copy:Скопировано', 'copy:Скопировано']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('in the background: shown when the app is back within 500 ms, dropped otherwise', async () => {
    const { send, shown, lifecycle } = setUp(new MemoryLifecycle('paused'));
    send('Первое', MirvokAudio.info);
    await vi.advanceTimersByTimeAsync(400);
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(100);
    expect(shown).toEqual(['neutral:Первое']);
    lifecycle.moveTo('paused');
    send('Второе', MirvokAudio.info);
    await vi.advanceTimersByTimeAsync(5000);
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual(['neutral:Первое']);
  });
});
