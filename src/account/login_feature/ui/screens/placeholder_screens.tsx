/*
 * Draws each sign-in page as a ScreenPlaceholder carrying the page's name, while the props already
 * fix what a caller must pass. Of those props only isNewData is handed on.
 */
import { ScreenPlaceholder } from '@/ui_kits/screen_placeholder';

// Placeholders: each is replaced by its screen when that screen is built.

export function LoginInputScreen() {
  return <ScreenPlaceholder name="LoginInputScreen" />;
}

export function LoginEmailInputScreen(_props: { readonly token: string }) {
  return <ScreenPlaceholder name="LoginEmailInputScreen" />;
}

export interface LoginEmailConfirmScreenProps {
  readonly tokenForConfirm: string;
  readonly tokenForRequest: string;
  readonly email: string;
  readonly isNewData: boolean;
}

export function LoginEmailConfirmScreen({ isNewData }: LoginEmailConfirmScreenProps) {
  return <ScreenPlaceholder name="LoginEmailConfirmScreen" details={{ isNewData }} />;
}

export function RoziraDiInputScreen() {
  return <ScreenPlaceholder name="RoziraDiInputScreen" />;
}

export interface RoziraDiConfirmScreenProps {
  readonly tokenForConfirm: string;
  readonly tokenForRequest: string;
  readonly email: string;
  readonly password: string;
  readonly isNewData: boolean;
}

/**
 * The props also hold a password and two tokens, so isNewData is picked out by name; passing the
 * whole props object as details would hand those secrets to the placeholder too.
 */
export function RoziraDiConfirmScreen({ isNewData }: RoziraDiConfirmScreenProps) {
  return <ScreenPlaceholder name="RoziraDiConfirmScreen" details={{ isNewData }} />;
}
