/*
 * Checks the snackbar from the layout choice up to the notification request. The layout cases call
 * the chooser with a fixed-width measure, so their results follow from arithmetic and not from
 * fonts. The card cases render to the DOM, and the remaining ones pass in their own presenter and
 * read its entry or step its timers.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MirvokAudio } from '@/domain/shareable_domain';
import { recordScreenMetrics } from '../../utils/screen_util';
import { MVTextButtonColor, MVTextButtonSize } from '../buttons/button_enums';
import { chooseSnackbarLayout, MVSnackbar, MVSnackbarCard } from './mv_snackbar';
import { MVSnackbarType } from './mv_snackbar_type';
import { showGlobalNotificationSnackbar } from './show_global_notification_snackbar';
import { SnackbarButton } from './snackbar_button';
import { TopSnackbarPresenter } from './top_snackbar_presenter';
import { paintedColour } from '../../gen/painted_colour';

// 8 px per character: on a 375 px design screen the available width is 375 - 16 - 32 = 327, and one row needs
// the message, the button and 48 px of icon and gaps to be strictly narrower.
const measure = (text: string) => text.length * 8;
/**
 * Makes a message of an exact width: x(34) measures 34 * 8 = 272 px.
 */
const x = (n: number) => 'x'.repeat(n);
/**
 * A small button, shared by the cases that need an action beside the message.
 */
const login = { size: MVTextButtonSize.small, color: MVTextButtonColor.error, text: 'Войти', onTap: () => {} };
// The button: 5 characters (40) + twice the small gap (8) + 8 = 56.

beforeEach(() => recordScreenMetrics({ width: 375, height: 812 }));

describe('the snackbar layout', () => {
  // The cases sit on both sides of the limit: one more character takes a message from 320 to 328
  // against 327 and turns the row into a column.
  it.each([
    ['a short message without a button', x(10), null, 'row'],
    ['a message just narrower than the row', x(34), null, 'row'], // 272 + 48 = 320 < 327
    ['a message that exactly fills the row', x(35), null, 'column'], // 280 + 48 = 328, not < 327
    ['a message that fits alone but not beside the button', x(30), login, 'column'], // 240 + 56 + 48 = 344
    ['a short message beside the button', x(25), login, 'row'], // 200 + 56 + 48 = 304
    ['a message longer than one line', x(80), null, 'column'],
  ] as const)('%s: %s', (_, message, button, layout) => {
    expect(chooseSnackbarLayout(375, message, button, measure)).toBe(layout);
  });

  it('counts the button icons and its gaps', () => {
    const withIcon = { ...login, leadingIconPath: 'assets/icons/user-line.svg' };
    // 200 + 56 + 20 (the small icon) + 48 = 324 < 327; a medium button with an icon and its wider gaps does not fit.
    expect(chooseSnackbarLayout(375, x(25), withIcon, measure)).toBe('row');
    // A medium button brings a 24 px icon: 200 + 40 + 24 + 8 + 48 = 320 before its gaps, so a gap
    // of 3.5 px or more already reaches 327.
    expect(chooseSnackbarLayout(375, x(25), { ...withIcon, size: MVTextButtonSize.medium }, measure)).toBe('column');
  });
});

describe('MVSnackbar', () => {
  it.each([
    [MVSnackbarType.success, '#E2E8C4', 'assets/icons/checkbox-circle-fill.svg', '#96AB2B'],
    [MVSnackbarType.neutral, '#F4ECF1', 'assets/icons/flashlight-fill.svg', '#211D1F'],
    [MVSnackbarType.error, '#F9D4CC', 'assets/icons/error-warning-fill.svg', '#EB6347'],
    [MVSnackbarType.copy, '#F5DFBF', 'assets/icons/copy-line.svg', '#DC8B18'],
  ])('%s draws its background, icon and icon colour', (type, background, icon, iconColor) => {
    const { container } = render(
      <MVSnackbarCard snackbar={new MVSnackbar({ type, message: 'Готово' })} measure={measure} />,
    );
    const card = container.firstElementChild as HTMLElement;
    // The DOM may give the colour back as hex or as rgb, so the pattern accepts both: #E2E8C4 also
    // matches 226, 232, 196.
    expect(card.style.backgroundColor.toUpperCase()).toMatch(
      new RegExp(`${background}|${[1, 3, 5].map((i) => parseInt(background.slice(i, i + 2), 16)).join(', ')}`),
    );
    const iconView = card.querySelector<HTMLElement>('[data-asset]')!;
    expect(iconView.dataset.asset).toBe(icon);
    expect(paintedColour(iconView)).toBe(iconColor);
  });

  it('puts the button alone at the right under the text in two rows', () => {
    // The 30 characters fit alone, 240 + 48 = 288, but the button's 56 brings them to 344, which
    // forces two rows.
    const snackbar = new MVSnackbar({ type: MVSnackbarType.error, message: x(30), button: login });
    const { container } = render(<MVSnackbarCard snackbar={snackbar} measure={measure} />);
    expect((container.firstElementChild as HTMLElement).dataset.snackbarLayout).toBe('column');
    // The button's parent is the strip under the message; in the row layout the button has no such
    // strip.
    const strip = screen.getByRole('button', { name: 'Войти' }).parentElement!;
    expect(strip.style.justifyContent).toBe('flex-end');
  });

  it('completes once the card has gone, then runs the completion callback', async () => {
    vi.useFakeTimers();
    const presenter = new TopSnackbarPresenter();
    const completed = vi.fn();
    const shown = new MVSnackbar({ type: MVSnackbarType.success, message: 'Готово', onComplete: completed }).show(
      presenter,
    );
    // 300 ms to enter and 3000 ms on display; the card has yet to leave, so nothing is complete.
    vi.advanceTimersByTime(300 + 3000);
    expect(completed).not.toHaveBeenCalled();
    // The last 300 ms are the leaving animation.
    vi.advanceTimersByTime(300);
    // The callback runs in a promise continuation, which advancing the timers does not wait for,
    // so the test awaits show before it looks.
    await shown;
    expect(completed).toHaveBeenCalledTimes(1);
  });
});

describe('showGlobalNotificationSnackbar', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [MirvokAudio.error, MVSnackbarType.error, MVTextButtonColor.error],
    [MirvokAudio.success, MVSnackbarType.success, MVTextButtonColor.success],
    [MirvokAudio.info, MVSnackbarType.neutral, MVTextButtonColor.secondary],
    [MirvokAudio.copy, MVSnackbarType.copy, MVTextButtonColor.secondary],
  ])('maps the kind %s to the type %s with a %s button', (kind, type, color) => {
    const presenter = new TopSnackbarPresenter();
    const settings = vi.fn();
    // Not awaited, since the promise settles only after the card has gone and this test looks at
    // the card while it is shown.
    void showGlobalNotificationSnackbar(
      { message: 'Нет доступа', kind, button: new SnackbarButton('Настройки', settings), duration: 5000 },
      presenter,
    );
    const { entry } = presenter.shown()!;
    expect(entry.durationMs).toBe(5000);
    // The presenter only holds the entry here, so the test renders the card from it by hand.
    render(<>{entry.render()}</>);
    expect(document.querySelector<HTMLElement>('[data-snackbar-type]')!.dataset.snackbarType).toBe(type.name);
    screen.getByRole('button', { name: 'Настройки' }).click();
    expect(settings).toHaveBeenCalled();
    // The label's colour tells which button colour was chosen; as with the backgrounds, hex and
    // rgb are both accepted.
    const hex = color.color;
    const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
    expect(screen.getByText('Настройки').style.color.toUpperCase()).toMatch(new RegExp(`${hex}|${rgb}`));
  });

  it('stays 3 seconds without a duration', () => {
    const presenter = new TopSnackbarPresenter();
    void showGlobalNotificationSnackbar({ message: 'Готово' }, presenter);
    expect(presenter.shown()!.entry.durationMs).toBe(3000);
  });
});
