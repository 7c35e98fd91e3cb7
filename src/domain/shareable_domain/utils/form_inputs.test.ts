/*
 * Fixes the accepted and rejected values of the form inputs, the way forms combine them, and the
 * text and cursor the phone and date formatters produce. Inputs are mostly created as already
 * edited, since an untouched one displays no error. The formatters are called with the previous
 * and the new field value, and the value they return is compared.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthenticationForm,
  BirtDataInput,
  EditPasswordForm,
  EmailInput,
  EmailInputError,
  EmptyPasswordInput,
  EmptyPasswordInputError,
  LinkInput,
  LinksForm,
  NameInput,
  OnboardingForm,
  PasswordInput,
  PasswordInputError,
  PhoneInput,
  PhoneInputError,
} from './form_inputs';
import { DateTextFormatter, NumberTextInputFormatter } from './input_formatters';
import type { TextFieldValue } from './input_formatters';

describe('validators', () => {
  // Case matters only behind the '@' in these rows: a capital in the name part passes, one in the
  // domain fails. A domain without a dot fails too.
  it.each([
    ['reader@example.org', null],
    ['Reader@example.org', null],
    ['reader@Example.org', EmailInputError.invalid],
    ['reader@example', EmailInputError.invalid],
    ['', EmailInputError.invalid],
  ])('e-mail %j gives %s', (value, error) => {
    expect(EmailInput.dirty(value).error).toBe(error);
  });

  // 'abcdefg' also lacks a capital and a digit, yet gives `short`, so length is reported first.
  // Eight characters are long enough. The next three failures each lack one kind: capital, small
  // letter, digit. The last two rows set the upper limit: 3 + 58 = 61 is too long, 3 + 57 = 60
  // passes.
  it.each([
    ['', PasswordInputError.empty],
    ['abcdefg', PasswordInputError.short],
    ['Password1', null],
    ['password1', PasswordInputError.doesntContainSpecificSymbols],
    ['PASSWORD1', PasswordInputError.doesntContainSpecificSymbols],
    ['Password', PasswordInputError.doesntContainSpecificSymbols],
    [`Aa1${'x'.repeat(58)}`, PasswordInputError.long],
    [`Aa1${'x'.repeat(57)}`, null],
  ])('password %j gives %s', (value, error) => {
    expect(PasswordInput.dirty(value).error).toBe(error);
  });

  // Sign-in asks only for six characters of any kind; five already give the error named `empty`.
  it.each([
    ['12345', EmptyPasswordInputError.empty],
    ['', EmptyPasswordInputError.empty],
    ['123456', null],
  ])('sign-in password %j gives %s', (value, error) => {
    expect(EmptyPasswordInput.dirty(value).error).toBe(error);
  });

  // Seven digits are the least accepted here. Hyphens may separate them, but spaces and letters
  // make the number invalid.
  it.each([
    ['+1234567', null],
    ['+123456', PhoneInputError.invalid],
    ['916-123-45-67', null],
    ['+7 916 1234567', PhoneInputError.invalid],
    ['', PhoneInputError.invalid],
    ['79161234567a', PhoneInputError.invalid],
  ])('phone %j gives %s', (value, error) => {
    expect(PhoneInput.dirty(value).error).toBe(error);
  });

  it('name, link and birth date inputs only need a text', () => {
    for (const input of [NameInput, LinkInput, BirtDataInput]) {
      expect(input.dirty('').isValid).toBe(false);
      expect(input.dirty('x').isValid).toBe(true);
    }
  });

  it('shows no error while untouched', () => {
    expect(EmailInput.pure('').displayError).toBeNull();
    expect(EmailInput.dirty('').displayError).toBe(EmailInputError.invalid);
  });
});

describe('forms', () => {
  // One login text feeds both the e-mail and the phone input, so at most one of them is expected
  // to be valid.
  const signIn = (login: string, password: string) =>
    new AuthenticationForm(EmailInput.dirty(login), PhoneInput.dirty(login), EmptyPasswordInput.dirty(password));

  // Either kind of login is enough, but the password is needed in both cases: 'abc' fails the form
  // despite a good e-mail.
  it.each([
    ['an e-mail and a password', 'reader@example.org', 'secret1', true],
    ['a phone and a password', '+79161234567', 'secret1', true],
    ['neither e-mail nor phone', 'reader', 'secret1', false],
    ['a short password', 'reader@example.org', 'abc', false],
  ])('sign-in with %s is valid: %s', (_name, login, password, valid) => {
    expect(signIn(login, password).isValid).toBe(valid);
  });

  it('the other forms check all their inputs', () => {
    expect(new OnboardingForm(EmailInput.dirty('a@b.ru'), PasswordInput.dirty('Password1')).isValid).toBe(true);
    // The second password has five characters, and one invalid input is enough to fail the form.
    expect(new EditPasswordForm(PasswordInput.dirty('Password1'), PasswordInput.dirty('short')).isValid).toBe(false);
    expect(new LinksForm(NameInput.dirty('stage'), LinkInput.dirty('')).isValid).toBe(false);
  });
});

/**
 * The cursor is collapsed and stands at the end of the text unless `base` says otherwise.
 */
const typed = (text: string, base = text.length): TextFieldValue => ({
  text,
  selection: { baseOffset: base, extentOffset: base },
});

describe('phone formatter', () => {
  // Everything but digits is dropped, then the rest is grouped from the left as 1, 3, 3, 2, 2, 2.
  // Surplus digits are kept in a last group, as the 20-digit row shows.
  it.each([
    ['+7 (916) 123-45-67', '+7 916 123 45 67'],
    ['abc', ''],
    ['7916', '+7 916'],
    ['79', '+7 9'],
    ['12345678901234567890', '+1 234 567 89 01 23 4567890'],
  ])('%j becomes %j', (text, formatted) => {
    expect(NumberTextInputFormatter.internationalPhoneFormat(text)).toBe(formatted);
  });

  it('puts the cursor at the end, and leaves a value with its selection at 0 alone', () => {
    expect(NumberTextInputFormatter.formatEditUpdate(typed(''), typed('79161'))).toEqual(typed('+7 916 1'));
    const atStart = typed('79161', 0);
    // `toBe` demands the same object back, not merely an equal value.
    expect(NumberTextInputFormatter.formatEditUpdate(typed(''), atStart)).toBe(atStart);
  });
});

describe('date formatter', () => {
  it('shows the digits of a date typed one by one', () => {
    const shown: string[] = [];
    let value = typed('');
    for (const digit of '010120005') {
      // Each digit is added to the text already formatted, dots included, as in a real field:
      // '01.0' plus '1' must give '01.01'.
      value = DateTextFormatter.formatEditUpdate(value, typed(value.text + digit));
      shown.push(value.text);
    }
    // A dot appears only with the digit after it, so '01' stays bare. The ninth digit is dropped
    // because eight digits fill the date.
    expect(shown).toEqual(['0', '01', '01.0', '01.01', '01.01.2', '01.01.20', '01.01.200', '01.01.2000', '01.01.2000']);
    expect(value.selection).toEqual({ baseOffset: 10, extentOffset: 10 });
  });

  it('removes typed dots and puts its own back', () => {
    expect(DateTextFormatter.formatEditUpdate(typed(''), typed('01.01')).text).toBe('01.01');
    // Letters are not filtered out; they are grouped by 2, 2 and 4 like digits.
    expect(DateTextFormatter.formatEditUpdate(typed(''), typed('ab.cd.efgh')).text).toBe('ab.cd.efgh');
  });
});
