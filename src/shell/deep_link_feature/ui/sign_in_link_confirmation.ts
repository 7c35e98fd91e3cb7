import type { Token } from '@/domain/shareable_domain';

/**
 * A sign-in link that arrives while someone is signed in would replace that session: the listener is asked
 * first. One question at a time; a newer link replaces an open question, which then counts as declined.
 */
export class SignInLinkConfirmation {
  private pending: { readonly token: Token; readonly answer: (accepted: boolean) => void } | null = null;
  private readonly listeners = new Set<() => void>();

  /** True when the listener agrees to sign in with the link. */
  ask(token: Token): Promise<boolean> {
    this.pending?.answer(false);
    return new Promise((resolve) => {
      const question = {
        token,
        answer: (accepted: boolean) => {
          if (this.pending !== question) return;
          this.pending = null;
          this.notify();
          resolve(accepted);
        },
      };
      this.pending = question;
      this.notify();
    });
  }

  /** Whether a question is open. */
  get isAsking(): boolean {
    return this.pending !== null;
  }

  answer(accepted: boolean): void {
    this.pending?.answer(accepted);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * What the root does with a sign-in link: it is taken over at once (the holder moves on), and it signs in
 * straight away unless a signed-in session would be replaced, in which case only after the listener agrees.
 */
export async function takeOverSignInLink(
  token: Token,
  options: {
    readonly reset: () => void;
    /** Whether someone is signed in: a stored sign-in counts, so a start link is judged before the session is. */
    readonly isSignedIn: () => boolean | Promise<boolean>;
    readonly confirmation: SignInLinkConfirmation;
    readonly signUp: (token: Token) => void;
  },
): Promise<void> {
  options.reset();
  if ((await options.isSignedIn()) && !(await options.confirmation.ask(token))) return;
  options.signUp(token);
}
