export enum EmailInputError {
  empty = 'empty',
  invalid = 'invalid',
}

export enum PasswordInputError {
  empty = 'empty',
  short = 'short',
  long = 'long',
  doesntContainSpecificSymbols = 'doesntContainSpecificSymbols',
}

export enum EmptyPasswordInputError {
  empty = 'empty',
}

export enum PhoneInputError {
  empty = 'empty',
  invalid = 'invalid',
}

export enum NameInputError {
  empty = 'empty',
}

export enum LinkInputError {
  empty = 'empty',
}

export enum BirtDataInputError {
  empty = 'empty',
}

/**
 * A validated text input: the value, whether it is still untouched, and a validator that gives an error or
 * null. Screens build their inputs as touched right before they check them.
 */
export abstract class FormInput<E> {
  constructor(
    readonly value: string = '',
    readonly isPure: boolean = true,
  ) {
    Object.freeze(this);
  }

  abstract validator(value: string): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  /** The error to show: none while the input is untouched. */
  get displayError(): E | null {
    return this.isPure ? null : this.error;
  }

  get isValid(): boolean {
    return this.error === null;
  }
}

const emailPattern = new RegExp(
  "[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?",
);
const digitPattern = /(.*[0-9].*)/;
const bothCasesPattern = /(?=.*[A-Z])(?=.*[a-z]).+$/;
const phonePattern = /^\+?[0-9-]*$/;

/** An e-mail address: the text must contain an address; the empty text is invalid. */
export class EmailInput extends FormInput<EmailInputError> {
  static pure(value = ''): EmailInput {
    return new EmailInput(value, true);
  }

  static dirty(value: string): EmailInput {
    return new EmailInput(value, false);
  }

  validator(value: string): EmailInputError | null {
    return emailPattern.test(value) ? null : EmailInputError.invalid;
  }
}

/** A new password: 8 to 60 units with a digit, an upper-case and a lower-case Latin letter. */
export class PasswordInput extends FormInput<PasswordInputError> {
  static pure(value = ''): PasswordInput {
    return new PasswordInput(value, true);
  }

  static dirty(value: string): PasswordInput {
    return new PasswordInput(value, false);
  }

  validator(value: string): PasswordInputError | null {
    if (value === '') return PasswordInputError.empty;
    if (value.length < 8) return PasswordInputError.short;
    if (value.length > 60) return PasswordInputError.long;
    if (!digitPattern.test(value) || !bothCasesPattern.test(value))
      return PasswordInputError.doesntContainSpecificSymbols;
    return null;
  }
}

/** The password of an existing account: longer than 5 units. */
export class EmptyPasswordInput extends FormInput<EmptyPasswordInputError> {
  static pure(value = ''): EmptyPasswordInput {
    return new EmptyPasswordInput(value, true);
  }

  static dirty(value: string): EmptyPasswordInput {
    return new EmptyPasswordInput(value, false);
  }

  validator(value: string): EmptyPasswordInputError | null {
    return value.length > 5 ? null : EmptyPasswordInputError.empty;
  }
}

/** A phone number: an optional "+", then digits and "-", more than 6 units without "+" and blanks. */
export class PhoneInput extends FormInput<PhoneInputError> {
  static pure(value = ''): PhoneInput {
    return new PhoneInput(value, true);
  }

  static dirty(value: string): PhoneInput {
    return new PhoneInput(value, false);
  }

  validator(value: string): PhoneInputError | null {
    return phonePattern.test(value) && value.replace(/[+ ]/g, '').length > 6 ? null : PhoneInputError.invalid;
  }
}

export class NameInput extends FormInput<NameInputError> {
  static pure(value = ''): NameInput {
    return new NameInput(value, true);
  }

  static dirty(value: string): NameInput {
    return new NameInput(value, false);
  }

  validator(value: string): NameInputError | null {
    return value === '' ? NameInputError.empty : null;
  }
}

export class LinkInput extends FormInput<LinkInputError> {
  static pure(value = ''): LinkInput {
    return new LinkInput(value, true);
  }

  static dirty(value: string): LinkInput {
    return new LinkInput(value, false);
  }

  validator(value: string): LinkInputError | null {
    return value === '' ? LinkInputError.empty : null;
  }
}

export class BirtDataInput extends FormInput<BirtDataInputError> {
  static pure(value = ''): BirtDataInput {
    return new BirtDataInput(value, true);
  }

  static dirty(value: string): BirtDataInput {
    return new BirtDataInput(value, false);
  }

  validator(value: string): BirtDataInputError | null {
    return value === '' ? BirtDataInputError.empty : null;
  }
}

/** A group of inputs; valid when every input it checks is valid. */
export abstract class Form {
  abstract get inputs(): readonly FormInput<unknown>[];

  get isValid(): boolean {
    return this.inputs.every((input) => input.isValid);
  }
}

/** Sign-in: the password, and the login as a valid e-mail address or a valid phone number. */
export class AuthenticationForm extends Form {
  constructor(
    readonly email: EmailInput = EmailInput.pure(),
    readonly phone: PhoneInput = PhoneInput.pure(),
    readonly password: EmptyPasswordInput = EmptyPasswordInput.pure(),
  ) {
    super();
    Object.freeze(this);
  }

  get inputs(): readonly FormInput<unknown>[] {
    if (this.email.isValid) return [this.password, this.email];
    if (this.phone.isValid) return [this.password, this.phone];
    return [this.password, this.email, this.phone];
  }
}

/** Registration of a Mirvok ID. */
export class OnboardingForm extends Form {
  constructor(
    readonly email: EmailInput = EmailInput.pure(),
    readonly password: PasswordInput = PasswordInput.pure(),
  ) {
    super();
    Object.freeze(this);
  }

  get inputs(): readonly FormInput<unknown>[] {
    return [this.email, this.password];
  }
}

/** A password change. */
export class EditPasswordForm extends Form {
  constructor(
    readonly currentPassword: PasswordInput = PasswordInput.pure(),
    readonly newPassword: PasswordInput = PasswordInput.pure(),
  ) {
    super();
    Object.freeze(this);
  }

  get inputs(): readonly FormInput<unknown>[] {
    return [this.currentPassword, this.newPassword];
  }
}

/** A set of server addresses on the developer screens. */
export class LinksForm extends Form {
  constructor(
    readonly name: NameInput = NameInput.pure(),
    readonly link: LinkInput = LinkInput.pure(),
  ) {
    super();
    Object.freeze(this);
  }

  get inputs(): readonly FormInput<unknown>[] {
    return [this.name, this.link];
  }
}
