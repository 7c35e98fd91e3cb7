import axios, { AxiosError } from 'axios';
import { maskFreeText } from './interceptors/secret_mask';
import { textForm } from './interceptors/text_form';

// Codes with which the HTTP client reports a connection that could not be opened or broke.
const socketCodes = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNRESET',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
]);

/**
 * A connection failure: the HTTP client's network error (in the browser), a failure of the socket under it
 * (in Node, with the system's code or none), or the platform's failed fetch.
 */
export function isSocketFailure(error: unknown): boolean {
  if (axios.isAxiosError(error)) {
    return error.response === undefined && (error.code === undefined || socketCodes.has(error.code));
  }
  return error instanceof TypeError && /failed to fetch|network ?error|load failed/i.test(error.message);
}

/** Any failure raised by the HTTP client itself. */
export function isClientFailure(error: unknown): boolean {
  return axios.isAxiosError(error);
}

/** The text of a thrown value, with any credential it quotes masked. */
export function failureText(error: unknown): string {
  return maskFreeText(textForm(error));
}

/**
 * What may be handed to the crash reporter for a thrown value: an HTTP client failure carries its request
 * (headers with the token included), so only its kind, code, masked message and stack travel.
 */
export function reportableError(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  const plain = new Error(maskFreeText(error.message));
  plain.name = error.code ? `${error.name} ${error.code}` : error.name;
  if (error.stack) plain.stack = maskFreeText(error.stack);
  return plain;
}
