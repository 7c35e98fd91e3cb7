/*
 * Renders the icon, filled and flat buttons and checks the inline styles, the disabled flag and
 * the callbacks that result. Screen metrics are recorded before the tests run, because most icon
 * button sizes are expected as a design number times a scale factor of that screen. Elements are
 * mostly found by role and accessible name, so the label or visible text has to reach the button
 * too. Colours are matched in hex and in rgb form, since the DOM may give back either one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordScreenMetrics } from '../../utils/screen_util';
import {
  MVButtonColor,
  MVButtonSize,
  MVButtonSmash,
  MVCircleButtonSize,
  MVIconButtonType,
  MVLinkButtonColor,
  MVLinkButtonSize,
  MVTextButtonColor,
  MVTextButtonSize,
} from './button_enums';
import { MVButton, MVFillButton } from './mv_button';
import { MVCircleButton, MVIconButton } from './mv_icon_button';
import { MVLinkButton, MVTextButton } from './mv_text_button';
import { SvgButton, iconWithinCorners } from './svg_button';
import { paintedColour } from '../../gen/painted_colour';

const icon = 'assets/icons/more-fill.svg';
/**
 * The height scale expected of the buttons: the recorded height over 812, about 1.0394, so a 56
 * becomes about 58.207 and a 24 about 24.946.
 */
const sH = 844 / 812;

beforeEach(() => recordScreenMetrics({ width: 390, height: 844 }));

/**
 * Reads the inline style and not a computed layout, so values are strings with their unit, such as
 * '20px', and a property that was not set comes back as an empty string.
 */
function box(element: HTMLElement) {
  return { width: element.style.width, height: element.style.height, radius: element.style.borderRadius };
}

describe('icon buttons', () => {
  // Both boxSize 80 and the given background must be dropped here: this type takes its side from
  // iconSize, which is 20, and paints #00000000.
  it('draw a transparent circle of the icon size without a background, whatever background is given', () => {
    render(
      <MVIconButton
        iconPath={icon}
        iconSize={20}
        iconColor="#211D1F"
        backgroundColor="#F4ECF1"
        boxSize={80}
        type={MVIconButtonType.withoutBackground}
        onTap={() => {}}
        semanticLabel="Ещё"
      />,
    );
    const button = screen.getByRole('button', { name: 'Ещё' });
    expect(box(button)).toEqual({ width: '20px', height: '20px', radius: '9999px' });
    // Full transparency can be read back as eight-digit hex, as rgba or as the keyword, depending
    // on how the DOM writes colours, so any of the three passes.
    expect(button.style.backgroundColor).toMatch(/^(#00000000|rgba\(0, 0, 0, 0\)|transparent)$/);
  });

  it('default to a 56 x scaleHeight square holding a 24 x scaleHeight icon with a background', () => {
    render(
      <MVIconButton
        iconPath={icon}
        iconColor="#211D1F"
        backgroundColor="#F4ECF1"
        type={MVIconButtonType.withBackground}
        onTap={() => {}}
        semanticLabel="Ещё"
      />,
    );
    const button = screen.getByRole('button', { name: 'Ещё' });
    // Compared to three decimals, because the product is not a round number and has passed through
    // a px string.
    expect(parseFloat(button.style.width)).toBeCloseTo(56 * sH, 3);
    // The radius goes through unitR and not through scaleHeight: scaled by height, 4 would come
    // out as about 4.16.
    expect(button.style.borderRadius).toBe('4px');
    const iconView = button.querySelector<HTMLElement>('[data-asset]')!;
    expect(parseFloat(iconView.style.width)).toBeCloseTo(24 * sH, 3);
  });

  it('take only the height of a size, and are disabled without a tap', () => {
    render(
      <SvgButton
        iconPath={icon}
        size={{ width: 40, height: 20 }}
        borderRadius={4}
        iconSize={16}
        iconColor="#211D1F"
        backgroundColor="#F4ECF1"
        semanticLabel="Ещё"
      />,
    );
    const button = screen.getByRole('button', { name: 'Ещё' });
    // The width of 40 is ignored, since SvgButton uses size.height for both sides.
    expect(box(button)).toMatchObject({ width: '20px', height: '20px' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  // For side 40 and radius 12 the centre of the corner's arc lies 20 - 12 = 8 from the box's
  // centre on both axes. An icon of 33 has its corner at 16.5, and 1.414 x 8.5 = 12.02 is more
  // than 12, so it sticks out; an icon of 32 gives 1.414 x 8 = 11.31 and fits. A radius of 9999 is
  // first limited to half the side, so with side 24 the arc is a full circle of radius 12.
  it.each([
    { name: 'a small icon in a circle', side: 56, radius: 9999, icon: 24, within: true },
    { name: 'an icon as wide as a square box', side: 24, radius: 0, icon: 24, within: true },
    { name: 'an icon as wide as a circle', side: 24, radius: 9999, icon: 24, within: false },
    { name: 'an icon reaching just past a rounded corner', side: 40, radius: 12, icon: 33, within: false },
    { name: 'an icon ending just inside a rounded corner', side: 40, radius: 12, icon: 32, within: true },
    { name: 'an icon wider than its box', side: 20, radius: 4, icon: 22, within: false },
  ])(
    'clip their surface to its shape only when the icon reaches its corners: $name',
    ({ side, radius, icon: size, within }) => {
      // The rule is checked on its own before the button is drawn, so a failure tells whether the
      // geometry or the button's use of it has changed.
      expect(iconWithinCorners(side, radius, size)).toBe(within);
      render(
        <SvgButton
          iconPath={icon}
          onTap={() => undefined}
          size={{ width: side, height: side }}
          borderRadius={radius}
          iconSize={size}
          iconColor="#FAF7F9"
          backgroundColor="#211D1F"
          semanticLabel="Слушать"
        />,
      );
      const button = screen.getByRole('button', { name: 'Слушать' });
      // The surface is opaque, so the corners alone decide about the clip; a fully transparent
      // surface would stay unclipped even with within false.
      expect(button.style.overflow).toBe(within ? '' : 'hidden');
      expect(button.style.borderRadius).toBe(`${radius}px`);
      expect(button.style.backgroundColor.toUpperCase()).toMatch(/#211D1F|RGB\(33, 29, 31\)/);
    },
  );

  // The diameter and icon size are listed unscaled and multiplied by sH in the checks: the 80 of
  // medium is expected as about 83.153.
  it.each([
    [MVCircleButtonSize.medium, 80, 40],
    [MVCircleButtonSize.small, 56, 24],
    [MVCircleButtonSize.mini, 28, 24],
  ])('%s is a circle of its diameter with its icon size', (size, circle, iconSize) => {
    render(
      <MVCircleButton size={size} iconPath={icon} backgroundColor="#211D1F" iconColor="#FAF7F9" semanticLabel="Play" />,
    );
    const button = screen.getByRole('button', { name: 'Play' });
    expect(parseFloat(button.style.height)).toBeCloseTo(circle * sH, 3);
    expect(button.style.borderRadius).toBe('9999px');
    expect(parseFloat(button.querySelector<HTMLElement>('[data-asset]')!.style.height)).toBeCloseTo(iconSize * sH, 3);
  });
});

describe('MVButton', () => {
  it('without onPressed shows background and content at alpha 0.15 and ignores taps', () => {
    render(<MVButton text="Войти" color={MVButtonColor.primary} size={MVButtonSize.large} leftIconPath="" />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Войти' });
    expect(button.disabled).toBe(true);
    // An alpha of 0.15 is 38.25 out of 255, rounded to 38, which is 26 in hex; hence the last two
    // digits beside the rgba form.
    expect(button.style.backgroundColor.toUpperCase()).toMatch(/#211D1F26|RGBA\(33, 29, 31, 0\.15\)/);
    expect(screen.getByText('Войти').style.color.toUpperCase()).toMatch(/#FAF7F926|RGBA\(250, 247, 249, 0\.15\)/);
    // An empty icon path draws no icon.
    expect(button.querySelector('[data-asset]')).toBeNull();
  });

  it('runs its callback and draws the size and icons of its members', () => {
    const pressed = vi.fn();
    render(
      <MVButton
        text="Слушать"
        color={MVButtonColor.secondary}
        size={MVButtonSize.medium}
        leftIconPath="assets/icons/play-fill.svg"
        rightIconPath="assets/icons/arrow-right-line.svg"
        onPressed={pressed}
        smash={MVButtonSmash.off}
      />,
    );
    const button = screen.getByRole('button', { name: 'Слушать' });
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    // This height is not scaled: 48 times sH would be about 49.89.
    expect(button.style.height).toBe('48px');
    expect(button.style.padding).toBe('0px 12px');
    expect(button.querySelectorAll('[data-asset]')).toHaveLength(2);
  });
});

describe('MVFillButton', () => {
  it('turns #E8D9E0 without onPressed while its text stays #FAF7F9', () => {
    const { rerender } = render(<MVFillButton />);
    const button = screen.getByRole('button', { name: 'Применить' });
    expect(button.style.backgroundColor.toUpperCase()).toMatch(/#E8D9E0|RGB\(232, 217, 224\)/);
    expect(screen.getByText('Применить').style.color.toUpperCase()).toMatch(/#FAF7F9|RGB\(250, 247, 249\)/);
    // A rerender updates the same DOM element, so the button found earlier can be read again for
    // its enabled colour.
    rerender(<MVFillButton onPressed={() => {}} />);
    expect(button.style.backgroundColor.toUpperCase()).toMatch(/#211D1F|RGB\(33, 29, 31\)/);
  });
});

describe('flat buttons', () => {
  it('a text button with only a text has no gaps; a link keeps a gap on both sides', () => {
    render(
      <>
        <MVTextButton size={MVTextButtonSize.small} color={MVTextButtonColor.error} text="Войти" onTap={() => {}} />
        <MVLinkButton size={MVLinkButtonSize.medium} color={MVLinkButtonColor.secondaryAccent} text="Отмена" />
      </>,
    );
    const text = screen.getByText('Войти');
    // A text button spaces its parts with the gap of the flex row, which adds nothing around a
    // single child; one child also proves that absent icon paths leave no empty elements behind.
    expect(text.style.padding).toBe('');
    expect(text.parentElement!.children).toHaveLength(1);
    const link = screen.getByText('Отмена');
    // A link pads the text itself, so the space is there with no icon beside it: 6 x 1.04 = 6.24
    // on either side.
    expect(parseFloat(link.style.paddingLeft)).toBeCloseTo(6 * 1.04, 3);
    expect(parseFloat(link.style.paddingRight)).toBeCloseTo(6 * 1.04, 3);
  });

  it('a link without onTap draws its text and icons in #E8D9E0', () => {
    render(
      <MVLinkButton
        size={MVLinkButtonSize.small}
        color={MVLinkButtonColor.primaryAccent}
        text="Смотреть загрузки"
        trailingIconPath="assets/icons/arrow-right-s-line.svg"
      />,
    );
    expect(screen.getByText('Смотреть загрузки').style.color.toUpperCase()).toMatch(/#E8D9E0|RGB\(232, 217, 224\)/);
    const iconView = screen.getByRole('button').querySelector<HTMLElement>('[data-asset]')!;
    // The icon has to follow the text, because the link works out one tint and hands it to both.
    expect(paintedColour(iconView)).toBe('#E8D9E0');
  });

  it('have text forms made of their type and member names', () => {
    // String() on a plain object would give '[object Object]', so a member that is an object needs
    // a text form of its own.
    expect([String(MVButtonSmash.off), String(MVTextButtonColor.success), String(MVLinkButtonSize.small)]).toEqual([
      'MVButtonSmash.off',
      'MVTextButtonColor.success',
      'MVLinkButtonSize.small',
    ]);
  });
});
