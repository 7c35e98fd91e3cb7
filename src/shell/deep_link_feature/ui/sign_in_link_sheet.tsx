import { useSyncExternalStore } from 'react';
import type { SignInLinkConfirmation } from './sign_in_link_confirmation';

/** Asks whether a sign-in link may replace the session of the listener who is signed in. */
export function SignInLinkSheet({ confirmation }: { readonly confirmation: SignInLinkConfirmation }) {
  const asking = useSyncExternalStore(
    (listener) => confirmation.subscribe(listener),
    () => confirmation.isAsking,
  );
  if (!asking) return null;
  return (
    <div
      style={{ position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0, 0, 0, 0.2)' }}
      onClick={() => confirmation.answer(false)}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="sign-in-link-title"
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '24px 16px calc(16px + env(safe-area-inset-bottom))',
          borderRadius: '16px 16px 0 0',
          background: '#FFFFFF',
          color: '#211D1F',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <h2 id="sign-in-link-title" style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>
          Войти по ссылке?
        </h2>
        <p style={{ margin: 0, fontSize: 14, lineHeight: '20px' }}>
          Вы уже вошли в учётную запись. Вход по ссылке заменит её.
        </p>
        <button type="button" onClick={() => confirmation.answer(true)} style={buttonStyle('#B24D80', '#FFFFFF')}>
          Войти
        </button>
        <button type="button" onClick={() => confirmation.answer(false)} style={buttonStyle('#F2ECEF', '#211D1F')}>
          Отмена
        </button>
      </div>
    </div>
  );
}

function buttonStyle(background: string, color: string) {
  return {
    height: 48,
    border: 'none',
    borderRadius: 12,
    background,
    color,
    fontSize: 16,
    fontWeight: 600,
    cursor: 'pointer',
  } as const;
}
