import { useEffect, type ComponentType } from 'react';
import { LoggerService } from '@/core/logger_service';
import { MVLocalModals } from '@/ui_kits/ui_kit_omnia';
import type { SignInLinkConfirmation } from './sign_in_link_confirmation';

/** The question's view, loaded when first needed (it comes with the feature's screens). */
export type SignInLinkQuestionView = ComponentType<{ readonly confirmation: SignInLinkConfirmation }>;

/**
 * Asks, on a sheet over the current screen, whether a sign-in link may replace the session of the listener
 * who is signed in; closing the sheet any other way declines.
 */
export function SignInLinkSheet({
  confirmation,
  question,
}: {
  readonly confirmation: SignInLinkConfirmation;
  /** Loads the question's view; when it cannot load, the link is declined and the failure logged. */
  readonly question: () => Promise<SignInLinkQuestionView>;
}) {
  useEffect(() => {
    let open = false;
    const onChange = () => {
      if (!confirmation.isAsking || open) return;
      open = true;
      question()
        .then((SignInLinkQuestion) => MVLocalModals.show(<SignInLinkQuestion confirmation={confirmation} />))
        .catch((error: unknown) => {
          new LoggerService().p.warning(
            `The sign-in link's question could not be shown: ${error instanceof Error ? error.message : String(error)}`,
          );
        })
        .finally(() => {
          open = false;
          confirmation.answer(false);
        });
    };
    onChange();
    return confirmation.subscribe(onChange);
  }, [confirmation, question]);
  return null;
}
