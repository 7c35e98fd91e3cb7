/*
 * Checks the hook from both sides of its provider by rendering small components that call it:
 * inside, it returns the given router; outside, it throws.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { AppRouter } from '../interfaces/app_router';
import { AppRouterInheritedWidget, useAppRouter } from './app_router_access';

describe('useAppRouter', () => {
  it('hands every call the one router above the view', () => {
    // The cast allows a one-field object here because the test only compares the router and calls
    // no navigation method.
    const router = { routeFromWhichActivity: '/home' } as AppRouter;
    const seen: AppRouter[] = [];
    function Screen() {
      seen.push(useAppRouter(), useAppRouter());
      return null;
    }
    render(
      <AppRouterInheritedWidget router={router}>
        <Screen />
      </AppRouterInheritedWidget>,
    );
    expect(seen).toEqual([router, router]);
    // toEqual would accept a copy with equal fields, so toBe proves that both calls return the
    // same object.
    expect(seen[0]).toBe(seen[1]);
  });

  it('fails for a view outside the router', () => {
    function Screen() {
      useAppRouter();
      return null;
    }
    expect(() => render(<Screen />)).toThrow(/outside AppRouterInheritedWidget/);
  });
});
