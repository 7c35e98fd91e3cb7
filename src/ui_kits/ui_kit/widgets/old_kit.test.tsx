/*
 * Checks the older kit's buttons, text field and paged list by rendering them and reading back
 * inline styles, attributes and roles. A fixed screen size is recorded before each test, because
 * many measures scale with it, and the expected values use the same ratio. The field is tested
 * under a small stateful parent, which feeds edits back, and also with fixed props, which shows
 * what it does by its own state alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paintedColour, recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { MVBundleCardSliderList, bundleSliderLayout } from './mv_bundle_card_slider_list';
import { MVButtonOld, MVIconButtonOld } from './mv_button_old';
import { MVTextFieldOld, type MVTextFieldOldProps } from './mv_text_field_old';
import { MVButtonColorOld, MVButtonSizeOld, MVButtonSmashOld, MVTextFieldColor } from './old_enums';

/**
 * The ratio expected from scaleHeight for the recorded height of 844, about 1.0394.
 */
const sH = 844 / 812;
beforeEach(() => recordScreenMetrics({ width: 390, height: 844 }));

/**
 * The DOM may hand a colour back as hex or in rgb notation, so the checks match either form; upper
 * case settles the hex letters.
 */
const bg = (el: HTMLElement) => el.style.backgroundColor.toUpperCase();

describe('MVButtonOld', () => {
  it('spans its parent at least 56 high when full width; a medium one is exactly 48 high with 12 on each side', () => {
    render(
      <>
        <MVButtonOld
          text="Войти"
          color={MVButtonColorOld.primary}
          size={MVButtonSizeOld.large}
          fullWidth
          onPressed={() => {}}
        />
        <MVButtonOld
          text="Позже"
          color={MVButtonColorOld.onLight1}
          size={MVButtonSizeOld.medium}
          onPressed={() => {}}
        />
      </>,
    );
    const large = screen.getByRole('button', { name: 'Войти' });
    expect([large.style.width, large.style.minHeight]).toEqual(['100%', '56px']);
    const medium = screen.getByRole('button', { name: 'Позже' });
    // An empty width means that none was set inline, so the medium button is as wide as its
    // content.
    expect([medium.style.height, medium.style.padding, medium.style.width]).toEqual(['48px', '0px 12px', '']);
    expect(bg(medium)).toMatch(/#F3EEF0|243, 238, 240/);
    expect(screen.getByText('Позже').style.color.toUpperCase()).toMatch(/#383838|56, 56, 56/);
  });

  it('without a callback shows its base colour at alpha 0.15 and ignores taps', () => {
    render(<MVButtonOld text="Обновить" color={MVButtonColorOld.primary} size={MVButtonSizeOld.large} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Обновить' });
    expect(button.disabled).toBe(true);
    expect(bg(button)).toMatch(/#B24D8026|178, 77, 128, 0\.15/);
  });

  // Each row gives smash, left icon, right icon, justify-content and child count. oneSide drops
  // the missing left icon, leaving text and arrow (2); bothSides puts an empty span on each side
  // of the text (3); off leaves the text alone (1).
  it.each([
    [MVButtonSmashOld.oneSide, null, 'assets/icons/arrow-right-s-line.svg', 'space-between', 2],
    [MVButtonSmashOld.bothSides, null, null, 'space-between', 3],
    [MVButtonSmashOld.off, null, null, 'center', 1],
  ])('%s with icons %s / %s spreads its content so: %s, %i items', (smash, left, right, justify, items) => {
    render(
      <MVButtonOld
        text="Написать"
        color={MVButtonColorOld.secondary2}
        size={MVButtonSizeOld.medium}
        leftIcon={left}
        rightIcon={right}
        smash={smash}
        onPressed={() => {}}
        fullWidth
      />,
    );
    const row = screen.getByRole('button').firstElementChild as HTMLElement;
    expect(row.style.justifyContent).toBe(justify);
    expect(row.children).toHaveLength(items);
  });

  it('names its enums for diagnostics', () => {
    expect([
      String(MVButtonSizeOld.large),
      String(MVButtonColorOld.secondary2),
      String(MVTextFieldColor.light),
    ]).toEqual(['MVButtonSizeOld.large', 'MVButtonColorOld.secondary2', 'MVTextFieldColor.light']);
    expect(MVButtonColorOld.primary.pressedColor).toBe('#B24D80CC');
  });
});

describe('MVIconButtonOld', () => {
  it('is a transparent round button of its icon size, 24 x scaleHeight unless given', () => {
    render(
      <MVIconButtonOld
        icon="assets/icons/close-large-line.svg"
        iconColor="#383838"
        onTap={() => {}}
        semanticLabel="Закрыть"
      />,
    );
    const button = screen.getByRole('button', { name: 'Закрыть' });
    // 24 × 844 / 812 is about 24.95, a fraction, hence the comparison to six decimals.
    expect(parseFloat(button.style.width)).toBeCloseTo(24 * sH, 6);
    expect(button.style.borderRadius).toBe('9999px');
  });
});

/**
 * Plays the parent that owns the text. The props are spread before value and onChanged, so a test
 * can replace the label but not the wiring that feeds edits back.
 */
function Field(props: Partial<MVTextFieldOldProps> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <MVTextFieldOld label="Пароль" {...props} value={value} onChanged={setValue} />;
}

describe('MVTextFieldOld', () => {
  it('starts a password hidden with the faint eye; a tap shows it with the dark eye-off', () => {
    render(<Field password />);
    const input = screen.getByLabelText('Пароль');
    expect(input.getAttribute('type')).toBe('password');
    const eye = screen.getByRole('button', { name: 'Показать пароль' });
    expect(eye.querySelector<HTMLElement>('[data-asset]')!.dataset.asset).toBe('assets/icons/eye-line.svg');
    // The component passes #80383838, with alpha first; the painted colour is read back with alpha
    // last.
    expect(paintedColour(eye.querySelector('[data-asset]')!)).toBe('#38383880');
    fireEvent.click(eye);
    expect(input.getAttribute('type')).toBe('text');
    const hide = screen.getByRole('button', { name: 'Скрыть пароль' });
    expect(hide.querySelector<HTMLElement>('[data-asset]')!.dataset.asset).toBe('assets/icons/eye-off-line.svg');
  });

  it('shows a red border and the question mark on an error; the mark toggles the bubble; a tap in the field clears the look', () => {
    // Value and error are fixed props here, so each change of look before the first rerender comes
    // from the field's own state.
    const { container, rerender } = render(
      <MVTextFieldOld label="E-mail" value="a@b" hasError errorText="Неверный e-mail" />,
    );
    const border = container.querySelector<HTMLElement>('[data-field-border]')!;
    expect(border.dataset.fieldBorder).toBe('error');
    expect(border.style.borderColor.toUpperCase()).toMatch(/#DD3020|221, 48, 32/);
    // Measured once after the first frame, then closed.
    expect(screen.queryByRole('alert')).toBeNull();
    const question = screen.getByRole('button', { name: 'Показать ошибку' });
    fireEvent.click(question);
    expect(screen.getByRole('alert').textContent).toBe('Неверный e-mail');
    // Closing blurs the mark, and its onBlur closes the bubble as well. Both set the same false,
    // so their order doesn't matter.
    fireEvent.click(question);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByLabelText('E-mail'));
    expect(border.dataset.fieldBorder).not.toBe('error');
    expect(screen.queryByRole('button', { name: 'Показать ошибку' })).toBeNull();
    // The parent's next word on the error brings it back.
    rerender(<MVTextFieldOld label="E-mail" value="a@b" hasError={false} errorText="Неверный e-mail" />);
    // The false in between is needed: the field compares the prop with the last one it saw, and a
    // repeated true would be no change.
    rerender(<MVTextFieldOld label="E-mail" value="a@b" hasError errorText="Неверный e-mail" />);
    expect(border.dataset.fieldBorder).toBe('error');
  });

  it('floats its label once focused or filled, and stops input at its maximum length without a counter', () => {
    const changed = vi.fn();
    const { rerender } = render(<MVTextFieldOld label="Имя" value="" maxLength={60} onChanged={changed} />);
    const label = screen.getByText('Имя');
    // 6 * sH repeats the component's own product, so the printed digits agree to the last place.
    expect(label.style.transform).toContain(`+ ${6 * sH}px`);
    // The value is still empty, so focus alone raises the label.
    fireEvent.focus(screen.getByLabelText('Имя'));
    expect(label.style.transform).toContain('scale(0.75)');
    fireEvent.change(screen.getByLabelText('Имя'), { target: { value: 'я'.repeat(70) } });
    // A value set by script isn't held back by the maxlength attribute, so the cut from 70 to 60
    // comes from the field's own slice.
    expect(changed).toHaveBeenCalledWith('я'.repeat(60));
    rerender(<MVTextFieldOld label="Имя" value="Анна" maxLength={60} />);
    expect(screen.getByLabelText('Имя').getAttribute('maxlength')).toBe('60');
    // A counter would show text such as 4/60.
    expect(screen.queryByText(/\/60/)).toBeNull();
  });

  it('submits its text with the action key', () => {
    const submitted = vi.fn();
    render(<MVTextFieldOld label="Код подтверждения" value="1234" onSubmitted={submitted} inputAction="done" />);
    // No edit comes first, so the submitted text is the value prop as given.
    fireEvent.keyDown(screen.getByLabelText('Код подтверждения'), { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('1234');
  });
});

describe('MVBundleCardSliderList', () => {
  // Five rows are the boundary: 3 give 3 × 56 = 168, 5 fill one page at full width, 7 need a
  // second page, and 10 fill two exactly without opening a third.
  it.each([
    [3, 168, 1, 1],
    [5, 280, 1, 1],
    [7, 280, 2, 0.98],
    [10, 280, 2, 0.98],
  ])('lays %i rows out %i x scaleHeight high in %i pages (fraction %d)', (n, height, pages, fraction) => {
    const layout = bundleSliderLayout(n);
    expect(layout.height).toBeCloseTo(height * sH, 6);
    expect([layout.pages, layout.viewportFraction]).toEqual([pages, fraction]);
  });

  it('puts rows 6 and 7 on the second page with three empty slots, under the title and its link', () => {
    const all = vi.fn();
    const rows = Array.from({ length: 7 }, (_, i) => <span key={i}>Книга {i + 1}</span>);
    const { container } = render(
      <MVBundleCardSliderList title="Подборка" linkText="Все" onTapLink={all} rows={rows} />,
    );
    const second = container.querySelector('[data-bundle-page="1"]')!;
    // Slots carry zero-based indices, so rows 6 and 7 appear as 5 and 6; the empty ones complete
    // the page's five.
    expect([...second.children].map((slot) => slot.getAttribute('data-bundle-slot'))).toEqual([
      '5',
      '6',
      'empty',
      'empty',
      'empty',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Все' }));
    expect(all).toHaveBeenCalled();
    expect(screen.getByTestId('mv-section-title').textContent).toContain('Подборка');
  });
});
