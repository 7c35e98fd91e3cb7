export const sampleRate: number;
export function makeWav(seconds: number, frequency: number): Buffer;
