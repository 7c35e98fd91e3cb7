/*
 * Renders SignInLinkSheet beside a modal host and drives it the way a link would, by calling ask
 * on a shared confirmation. The tests follow one question from the lazy load of its view, through
 * the pressed button or the failed load, to the boolean that ask resolves with. The logger is
 * replaced before each test so that warnings can be compared as text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerService } from '@/core/logger_service';
import { Token } from '@/domain/shareable_domain';
import { MemoryBackGuard } from '@/platform/back_guard';
import { MVLocalModalsHost, recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { SignInLinkConfirmation } from './ui/sign_in_link_confirmation';
import { SignInLinkQuestion } from './ui/sign_in_link_question';
import { SignInLinkSheet, type SignInLinkQuestionView } from './ui/sign_in_link_sheet';

let warnings: string[];
beforeAll(() => recordScreenMetrics({ width: 390, height: 844 }));
beforeEach(() => {
  warnings = [];
  // The component creates its own LoggerService, so the getter is replaced on the prototype, which
  // reaches every instance.
  vi.spyOn(LoggerService.prototype, 'p', 'get').mockReturnValue({
    warning: (line: unknown) => warnings.push(String(line)),
  } as never);
});
afterEach(() => vi.restoreAllMocks());

/** The sheet over a signed-in session, with a question that loads as `question` says. */
function sheetWith(question: () => Promise<SignInLinkQuestionView>) {
  const confirmation = new SignInLinkConfirmation();
  render(
    <>
      <MVLocalModalsHost backGuard={new MemoryBackGuard()} />
      <SignInLinkSheet confirmation={confirmation} question={question} />
    </>,
  );
  return confirmation;
}

describe('the sign-in link sheet', () => {
  it.each([
    ['Войти', true],
    ['Отмена', false],
  ])('loads its question when a link asks, and "%s" answers %s', async (button, accepted) => {
    const question = vi.fn(() => Promise.resolve(SignInLinkQuestion));
    const confirmation = sheetWith(question);
    // Mounting already checks for an open question once; with none pending the view must stay
    // unloaded.
    expect(question).not.toHaveBeenCalled();
    let answer!: Promise<boolean>;
    // The void keeps the callback synchronous for act. The promise settles only after a button
    // press, so returning it here would make act wait on an answer that cannot come yet.
    act(() => void (answer = confirmation.ask(new Token('abc'))));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await answer).toBe(accepted);
    expect(screen.queryByTestId('sign-in-link-sheet')).toBeNull();
    expect(question).toHaveBeenCalledTimes(1);
  });

  it('declines the link and logs why when its question cannot load, and loads it again for the next link', async () => {
    // The first call rejects and later calls resolve, which imitates a connection that comes back
    // between two links.
    const question = vi
      .fn<() => Promise<SignInLinkQuestionView>>()
      .mockRejectedValueOnce(new Error('The screens of deep_link_feature could not be loaded: offline'))
      .mockResolvedValue(SignInLinkQuestion);
    const confirmation = sheetWith(question);
    let first!: Promise<boolean>;
    act(() => void (first = confirmation.ask(new Token('one'))));
    // No button was pressed: the false comes from the sheet's finally step, which declines
    // whatever is still pending.
    expect(await first).toBe(false);
    expect(warnings).toEqual([
      "The sign-in link's question could not be shown: The screens of deep_link_feature could not be loaded: offline",
    ]);
    expect(screen.queryByTestId('sign-in-link-sheet')).toBeNull();

    let second!: Promise<boolean>;
    // This works only because the sheet clears its open flag after a failure; otherwise the second
    // question would be ignored and never answered.
    act(() => void (second = confirmation.ask(new Token('two'))));
    fireEvent.click(await screen.findByRole('button', { name: 'Войти' }));
    expect(await second).toBe(true);
  });
});
