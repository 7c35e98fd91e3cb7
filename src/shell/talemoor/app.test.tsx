/*
 * Renders App into the test DOM and expects the element marked init-screen.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './app';

describe('App', () => {
  it('renders the start screen', () => {
    render(<App />);
    expect(screen.getByTestId('init-screen')).toBeTruthy();
  });
});
