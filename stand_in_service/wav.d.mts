/**
 * Types for the WAV helpers; without bytes, makeWav falls back to 8000 Hz.
 */
export const sampleRateLimits: { readonly min: number; readonly max: number };
export function makeWav(seconds: number, frequency: number, bytes?: number): Buffer;
export function wavFormat(wav: Buffer): { sampleRate: number; seconds: number };
