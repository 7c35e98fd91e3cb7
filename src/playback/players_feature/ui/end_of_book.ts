import { useCallback } from 'react';
import { CompareRoute, useAppRouter, type AppRouter } from '@/domain/shareable_domain';
import { useBloc, useBlocListener } from '@/platform/bloc';
import {
  RegistrationPromoBloc,
  RegistrationPromoClosingState,
  RegistrationPromoEventOffer,
} from '@/modals/modals_feature';

/**
 * At the end of a book: offer the registration prompt when it may be shown today (the recommendations follow
 * when it closes), else open the recommendations at once.
 */
export async function runEndOfBook(promo: RegistrationPromoBloc, router: AppRouter): Promise<void> {
  if (await promo.isPossibleDisplayPromoForPlayer) promo.add(new RegistrationPromoEventOffer(true));
  else router.pushRecommendationsModal();
}

/**
 * The end-of-book hand-off of a player view: the returned function runs it, and a prompt the player offered
 * opens the recommendations when it closes. The mini player passes `onlyOutsidePlayer`, so that it acts only
 * while the player screen is not in the stack and one end of a book leads to one sheet.
 */
export function useEndOfBookHandOff(onlyOutsidePlayer: boolean): () => void {
  const promo = useBloc(RegistrationPromoBloc);
  const router = useAppRouter();
  const acts = useCallback(
    () => !onlyOutsidePlayer || !router.checkScreenInActiveStackElement(CompareRoute.player),
    [onlyOutsidePlayer, router],
  );
  useBlocListener(promo, (state) => {
    if (state instanceof RegistrationPromoClosingState && state.isOfferPromoFromPlayer && acts()) {
      router.pushRecommendationsModal();
    }
  });
  return useCallback(() => {
    if (acts()) void runEndOfBook(promo, router);
  }, [acts, promo, router]);
}
