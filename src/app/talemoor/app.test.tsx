/*
 * Renders App with the root view mocked and checks which of its faces shows: the start screen, an
 * alert about the database, or the app itself. Spies on the shared BootstrapperKit instance
 * replace the bootstrap, so no real start runs and each test pushes the published value by hand.
 * CacheInit is not replaced: its waitingForLock and openFailure are state shared by the tests, so
 * a test that changes them has to put them back.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { DATABASE_WAIT_MESSAGE, DatabaseLockedError } from '@/data/db_kit';
import { BootstrapperKit, CacheInit } from '@/app/bootstrapper_kit';
import { App } from './app';

// The root holders under the root view need a filled locator; this test is about the gate in front of them.
vi.mock('./root_view', () => ({ RootView: () => <div data-testid="app-root" /> }));

describe('App', () => {
  afterEach(() => {
    // Undoes the spies only. What a test wrote to CacheInit.instance outlives this, hence the
    // finally blocks further down.
    vi.restoreAllMocks();
  });

  it('starts the bootstrap once and shows the start screen until it has published true', async () => {
    const published = new BehaviorSubject(false);
    vi.spyOn(BootstrapperKit.instance, 'isInitializedStream', 'get').mockReturnValue(published);
    const initialize = vi.spyOn(BootstrapperKit.instance, 'initialize').mockResolvedValue(undefined);
    const { rerender } = render(<App />);
    // A second render of the same mounted tree must not start again: the layout effect has an
    // empty dependency list and the started ref guards it as well.
    rerender(<App />);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('init-screen')).toBeTruthy();
    await act(async () => {
      published.next(false);
      await Promise.resolve();
    });
    // The mocked initialize has resolved by now and the start screen still stands: the gate
    // follows the published stream, not the promise.
    expect(screen.getByTestId('init-screen')).toBeTruthy();
    await act(async () => {
      published.next(true);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('init-screen')).toBeNull();
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });

  it('starts the bootstrap before the first frame of the app is painted', () => {
    vi.spyOn(BootstrapperKit.instance, 'isInitializedStream', 'get').mockReturnValue(new BehaviorSubject(false));
    const initialize = vi.spyOn(BootstrapperKit.instance, 'initialize').mockResolvedValue(undefined);
    let startedBeforePaint: boolean | undefined;
    // A parent's layout effect runs after its children's, and before the browser paints.
    function BeforePaint({ children }: { children: ReactNode }) {
      useLayoutEffect(() => {
        // Had the start been moved to a passive effect, the count here would still be 0 and the
        // test would fail.
        startedBeforePaint = initialize.mock.calls.length === 1;
      }, []);
      return children;
    }
    render(
      <BeforePaint>
        <App />
      </BeforePaint>,
    );
    expect(startedBeforePaint).toBe(true);
  });

  it('says while it waits for another tab to let the database go, and goes on once it has', () => {
    const published = new BehaviorSubject(false);
    vi.spyOn(BootstrapperKit.instance, 'isInitializedStream', 'get').mockReturnValue(published);
    vi.spyOn(BootstrapperKit.instance, 'initialize').mockResolvedValue(undefined);
    render(<App />);
    expect(screen.getByTestId('init-screen')).toBeTruthy();
    // Not initialized and waiting together choose the notice over the start screen.
    act(() => CacheInit.instance.waitingForLock.next(true));
    expect(screen.getByRole('alert').textContent).toBe(DATABASE_WAIT_MESSAGE);
    act(() => {
      CacheInit.instance.waitingForLock.next(false);
      published.next(true);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });

  it('tells the listener when the database stayed busy', async () => {
    vi.spyOn(BootstrapperKit.instance, 'isInitializedStream', 'get').mockReturnValue(new BehaviorSubject(true));
    vi.spyOn(BootstrapperKit.instance, 'initialize').mockResolvedValue(undefined);
    // Set before App mounts, so the failure has to reach a subscriber that comes later.
    CacheInit.instance.openFailure = new DatabaseLockedError();
    try {
      render(<App />);
      await act(() => Promise.resolve());
      expect(screen.getByRole('alert').textContent).toBe(new DatabaseLockedError().userMessage);
      expect(screen.queryByTestId('app-root')).toBeNull();
    } finally {
      // Left in place, the failure would hide the app root that the next test expects to see
      // first.
      CacheInit.instance.openFailure = undefined;
    }
  });

  it('tells the listener when the file stays busy after the app has gone on without waiting for it', async () => {
    vi.spyOn(BootstrapperKit.instance, 'isInitializedStream', 'get').mockReturnValue(new BehaviorSubject(true));
    vi.spyOn(BootstrapperKit.instance, 'initialize').mockResolvedValue(undefined);
    try {
      render(<App />);
      await act(() => Promise.resolve());
      expect(screen.getByTestId('app-root')).toBeTruthy();
      act(() => {
        // App learns of a failure only through openFailureStream, so this plain assignment has to
        // emit there while App is mounted.
        CacheInit.instance.openFailure = new DatabaseLockedError();
      });
      expect(screen.getByRole('alert').textContent).toBe(new DatabaseLockedError().userMessage);
      expect(screen.queryByTestId('app-root')).toBeNull();
    } finally {
      CacheInit.instance.openFailure = undefined;
    }
  });
});
