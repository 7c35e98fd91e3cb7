/*
 * Shows the sign-in link question with two buttons and passes the choice to the shared
 * SignInLinkConfirmation, which resolves the promise its asker is waiting on. SignInLinkSheet
 * loads this view and shows it as a modal.
 */
import {
  AppTextStyles,
  MVBottomSheetFrame,
  MVButton,
  MVButtonColor,
  MVButtonSize,
  useSheetClose,
} from '@/ui_kits/ui_kit_omnia';
import type { SignInLinkConfirmation } from './sign_in_link_confirmation';

/** The question on the sheet: sign in with the link, replacing the current account, or not. */
export function SignInLinkQuestion({ confirmation }: { readonly confirmation: SignInLinkConfirmation }) {
  const close = useSheetClose();
  // The answer is given before closing because SignInLinkSheet declines whatever is still pending
  // once the modal ends. By then an accepted question is settled, so that late decline does
  // nothing. If a newer link has replaced the question meanwhile, the press answers the newer one.
  const answer = (accepted: boolean) => {
    confirmation.answer(accepted);
    close();
  };
  return (
    <MVBottomSheetFrame
      title="Войти по ссылке?"
      testId="sign-in-link-sheet"
      body={
        <p style={{ ...AppTextStyles.bodyMobileMdRegular.css, margin: 0, padding: '0 24px' }}>
          Вы уже вошли в учётную запись. Вход по ссылке заменит её.
        </p>
      }
      footer={(insets) => (
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `24px 24px ${16 + insets.bottom}px` }}
        >
          <MVButton
            text="Войти"
            color={MVButtonColor.primary}
            size={MVButtonSize.large}
            fullWidth
            onPressed={() => answer(true)}
          />
          <MVButton
            text="Отмена"
            color={MVButtonColor.secondary}
            size={MVButtonSize.large}
            fullWidth
            onPressed={() => answer(false)}
          />
        </div>
      )}
    />
  );
}
