/*
 * Draws each account page as a ScreenPlaceholder with the page's name. The props state what a
 * caller must supply, and those that select a variant of a page (redirect, confirmationSource,
 * isNewData) are passed on as details. E-mails, phones, logins and tokens are accepted but go no
 * further.
 */
import type { AccountRedirectEditSource, EditableAccountResource } from '@/domain/shareable_domain';
import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export function ProfileScreen() {
  return <ScreenPlaceholder name="ProfileScreen" />;
}

export function AccountScreen() {
  return <ScreenPlaceholder name="AccountScreen" />;
}

export function AccountPasswordScreen() {
  return <ScreenPlaceholder name="AccountPasswordScreen" />;
}

export function AccountEmailRedirectScreen(_props: { readonly email: string; readonly phone: string | null }) {
  return <ScreenPlaceholder name="AccountEmailRedirectScreen" />;
}

export function AccountPhoneRedirectScreen({
  redirect,
}: {
  readonly email: string;
  readonly phone: string | null;
  readonly redirect: AccountRedirectEditSource;
}) {
  return <ScreenPlaceholder name="AccountPhoneRedirectScreen" details={{ redirect }} />;
}

/**
 * Phone is a type parameter because the two pages differ: the e-mail page accepts string or null,
 * while the phone page insists on a string.
 */
export interface AccountAccessScreenProps<Phone> {
  readonly email: string;
  readonly phone: Phone;
  readonly confirmationSource: EditableAccountResource;
}

export function AccountEmailAccessScreen({ confirmationSource }: AccountAccessScreenProps<string | null>) {
  return <ScreenPlaceholder name="AccountEmailAccessScreen" details={{ confirmationSource }} />;
}

export function AccountPhoneAccessScreen({ confirmationSource }: AccountAccessScreenProps<string>) {
  return <ScreenPlaceholder name="AccountPhoneAccessScreen" details={{ confirmationSource }} />;
}

export function AccountEmailInputScreen(_props: { readonly token: string }) {
  return <ScreenPlaceholder name="AccountEmailInputScreen" />;
}

/**
 * Unlike the e-mail input page, this one may be opened with a null token, though the prop itself
 * must still be given.
 */
export function AccountPhoneInputScreen(_props: { readonly token: string | null }) {
  return <ScreenPlaceholder name="AccountPhoneInputScreen" />;
}

/**
 * Request is the type of tokenForRequest alone: a string for the e-mail page, a string or null for
 * the phone page. tokenForConfirm is required as a string in both.
 */
export interface AccountConfirmScreenProps<Request> {
  readonly login: string;
  readonly tokenForConfirm: string;
  readonly tokenForRequest: Request;
  readonly isNewData: boolean;
}

export function AccountEmailConfirmScreen({ isNewData }: AccountConfirmScreenProps<string>) {
  return <ScreenPlaceholder name="AccountEmailConfirmScreen" details={{ isNewData }} />;
}

export function AccountPhoneConfirmScreen({ isNewData }: AccountConfirmScreenProps<string | null>) {
  return <ScreenPlaceholder name="AccountPhoneConfirmScreen" details={{ isNewData }} />;
}
