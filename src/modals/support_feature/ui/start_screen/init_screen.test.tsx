import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InitScreen } from '../../index';

describe('InitScreen', () => {
  it('fills the area with the brand colour around the logo', () => {
    render(<InitScreen />);
    const box = screen.getByTestId('init-screen');
    expect(box.style.backgroundColor.replace(/\s/g, '').toLowerCase()).toMatch(/#b24d80|rgb\(178,77,128\)/);
    expect(box.querySelector('img')?.getAttribute('src')).toMatch(/logo-mirvok\.svg|^data:image\/svg/);
  });
});
