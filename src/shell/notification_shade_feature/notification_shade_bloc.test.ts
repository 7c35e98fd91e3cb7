/*
 * Tests the banner bloc against a real observer on a fake clock. The setup records each state the
 * bloc emits, as a pair of milliseconds since the start and a short text, so an expectation checks
 * wording, colour and timing at once. The fake timers have to be in place before the setup runs,
 * because it reads the start time from Date.now() and the bloc waits with setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationShadeOrigin, NotificationShadeType } from '@/domain/shareable_domain';
import { NotificationShadeDisplay, NotificationShadeHide, NotificationShadeObserver } from '@/core/observers_kit';
import { NotificationShadeBloc } from './ui/notification_shade_bloc';
import { NotificationShadeDisplayedState, type NotificationShadeState } from './ui/notification_shade_state';

const { network, reboot } = NotificationShadeOrigin;
const { error, neutral, success } = NotificationShadeType;

/**
 * Gives a state as text, for example 'shown "Данные обновлены" #96AB2B'; any state without a
 * banner becomes 'init'.
 */
function label(state: NotificationShadeState): string {
  if (!(state instanceof NotificationShadeDisplayedState)) return 'init';
  return `${state.isShow ? 'shown' : 'hiding'} "${state.title}" ${state.bgColor}`;
}

function setUp() {
  const observer = new NotificationShadeObserver();
  const bloc = new NotificationShadeBloc(observer);
  const at: [number, string][] = [];
  const start = Date.now();
  bloc.stream.subscribe((state) => at.push([Date.now() - start, label(state)]));
  return { observer, bloc, at };
}

describe('NotificationShadeBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the offline banner until it is hidden, then is empty 100 ms after the hide', async () => {
    const { observer, at } = setUp();
    observer.add(new NotificationShadeDisplay(network, error));
    // A request without a duration schedules no timer, so a whole minute adds no further state.
    // The async variant also lets promise callbacks run, which the handlers need to go on after an
    // await.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(at).toEqual([[0, 'shown "Нет интернет-соединения" #211D1F']]);
    observer.add(new NotificationShadeHide(network));
    // Stops one millisecond short of the 100 ms wait, so the sliding state must still be the
    // latest one.
    await vi.advanceTimersByTimeAsync(99);
    expect(at.at(-1)).toEqual([60_000, 'hiding "Вы снова онлайн" #96AB2B']);
    await vi.advanceTimersByTimeAsync(1);
    expect(at.at(-1)).toEqual([60_100, 'init']);
  });

  it('hides a timed banner after its duration and is empty 50 ms later', async () => {
    const { observer, at } = setUp();
    observer.add(new NotificationShadeDisplay(reboot, neutral));
    await vi.advanceTimersByTimeAsync(500);
    observer.add(new NotificationShadeDisplay(reboot, success, 1600));
    // The second request comes at 500 and lasts 1600, so it hides at 2100 and is empty at 2150,
    // inside the 2500 ms covered here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(at).toEqual([
      [0, 'shown "Обновляем данные..." #211D1F'],
      [500, 'shown "Данные обновлены" #96AB2B'],
      [2100, 'hiding "Данные обновлены" #96AB2B'],
      [2150, 'init'],
    ]);
  });

  it('the end of an earlier timed banner removes a later one', async () => {
    const { observer, at } = setUp();
    observer.add(new NotificationShadeDisplay(reboot, error, 1600));
    await vi.advanceTimersByTimeAsync(1000);
    observer.add(new NotificationShadeDisplay(network, error));
    // The first request's timer still fires at 1600 and emits its own text, then the empty state
    // at 1650, although the network banner from 1000 had no duration.
    await vi.advanceTimersByTimeAsync(1000);
    expect(at).toEqual([
      [0, 'shown "Не удалось обновить данные" #EB6347'],
      [1000, 'shown "Нет интернет-соединения" #211D1F'],
      [1600, 'hiding "Не удалось обновить данные" #EB6347'],
      [1650, 'init'],
    ]);
  });

  it('a zero duration keeps the banner', async () => {
    const { observer, at } = setUp();
    observer.add(new NotificationShadeDisplay(network, neutral, 0));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(at).toEqual([[0, 'shown "Нет интернет-соединения" #211D1F']]);
  });
});
