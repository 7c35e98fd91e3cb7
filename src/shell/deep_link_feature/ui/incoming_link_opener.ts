import { useEffect } from 'react';
import { CompareRoute, type AppRouter } from '@/domain/shareable_domain';
import type { DeepLinkBloc } from './deep_link_bloc';
import { ResetDeepLinkEvent } from './deep_link_event';
import { BookDeepLinkState, BundleDeepLinkState, type DeepLinkState } from './deep_link_state';

/**
 * Opens what a book or collection link names, on the home tab: a book link waits while a book's details are
 * on top; a collection link opens the collection, and the book it names above it. An opened link is taken
 * over, so it is not opened twice.
 */
export function openIncomingLink(
  state: DeepLinkState,
  router: Pick<AppRouter, 'checkIsOpenCurrentScreen' | 'pushBookDetailsScreen' | 'pushBundleScreen'>,
  deepLink: Pick<DeepLinkBloc, 'add'>,
): void {
  if (state instanceof BookDeepLinkState) {
    if (router.checkIsOpenCurrentScreen(CompareRoute.bookDetail)) return;
    deepLink.add(new ResetDeepLinkEvent());
    router.pushBookDetailsScreen(String(state.bookId));
  } else if (state instanceof BundleDeepLinkState) {
    router.pushBundleScreen(state.bundleId, '');
    if (state.bookId !== null) router.pushBookDetailsScreen(String(state.bookId));
    deepLink.add(new ResetDeepLinkEvent());
  }
}

/** Opens each book or collection link, the one pending when the view appears included. */
export function useIncomingLinkOpener(deepLink: DeepLinkBloc, router: AppRouter): void {
  useEffect(() => {
    openIncomingLink(deepLink.state, router, deepLink);
    const subscription = deepLink.stream.subscribe((state) => openIncomingLink(state, router, deepLink));
    return () => subscription.unsubscribe();
  }, [deepLink, router]);
}
