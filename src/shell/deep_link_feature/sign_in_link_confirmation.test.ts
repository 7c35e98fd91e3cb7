/*
 * Runs takeOverSignInLink and SignInLinkConfirmation with no view attached. The run helper records
 * the callbacks in call order, so the tests can check that the reset comes before any sign-up and
 * that a signed-in session holds the sign-up back until the question is answered.
 */
import { describe, expect, it } from 'vitest';
import { Token } from '@/domain/shareable_domain';
import { SignInLinkConfirmation, takeOverSignInLink } from './ui/sign_in_link_confirmation';

function run(isSignedIn: boolean, confirmation = new SignInLinkConfirmation()) {
  const steps: string[] = [];
  const done = takeOverSignInLink(new Token('abc'), {
    reset: () => steps.push('reset'),
    isSignedIn: () => isSignedIn,
    confirmation,
    signUp: (token) => steps.push(`sign up ${token.value}`),
  });
  return { steps, done, confirmation };
}

describe('a sign-in link', () => {
  it('signs a guest in at once, after the link is taken over', async () => {
    const { steps, done } = run(false);
    await done;
    expect(steps).toEqual(['reset', 'sign up abc']);
  });

  it.each([
    [true, ['reset', 'sign up abc']],
    [false, ['reset']],
  ])('over a signed-in session waits for the listener; agreeing %s gives %j', async (accepted, expected) => {
    const { steps, done, confirmation } = run(true);
    // One microtask is enough for takeOverSignInLink to get past its await of isSignedIn and open
    // the question. Without it isAsking would still be false.
    await Promise.resolve();
    expect([steps, confirmation.isAsking]).toEqual([['reset'], true]);
    confirmation.answer(accepted);
    await done;
    expect([steps, confirmation.isAsking]).toEqual([expected, false]);
  });

  it('a newer link replaces an open question, which counts as declined', async () => {
    const confirmation = new SignInLinkConfirmation();
    const first = confirmation.ask(new Token('one'));
    const second = confirmation.ask(new Token('two'));
    // Only the second question is pending here, since asking it settled the first with false.
    confirmation.answer(true);
    expect([await first, await second]).toEqual([false, true]);
  });
});
