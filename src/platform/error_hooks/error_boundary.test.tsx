/*
 * Renders a component that throws inside an `ErrorBoundary` and checks what is shown and reported,
 * once with a working reporter and once with one that throws.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error_boundary';

function Broken(): never {
  throw new Error('no book');
}

describe('ErrorBoundary', () => {
  it('reports an error thrown while rendering with its component stack and shows the fallback', () => {
    // React logs a caught render error to the console; the stub keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = vi.fn();
    render(
      <div>
        <span>kept</span>
        <ErrorBoundary onError={onError} fallback={(error) => <p>{(error as Error).message}</p>}>
          <Broken />
        </ErrorBoundary>
      </div>,
    );
    // The sibling outside the boundary must survive, as only the boundary's own children are
    // replaced.
    expect(screen.getByText('kept')).toBeTruthy();
    expect(screen.getByText('no book')).toBeTruthy();
    expect(onError).toHaveBeenCalledOnce();
    expect(onError.mock.calls[0]![0]).toEqual(new Error('no book'));
    expect(onError.mock.calls[0]![1]).toContain('Broken');
  });

  it('still shows the fallback when the reporter itself fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary
        onError={() => {
          // This is thrown inside `componentDidCatch`, which has to swallow it for the fallback to
          // stay.
          throw new Error('reporter down');
        }}
        fallback={<p>fallback</p>}
      >
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
  });
});
