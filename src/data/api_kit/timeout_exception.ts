/** The time limit of a guarded call ran out before its answer arrived. */
export class TimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`after ${durationText(limitMs)}: Future not completed`);
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return `TimeoutException ${this.message}`;
  }
}

// "0:00:30.000000": hours, minutes, seconds and microseconds.
function durationText(ms: number): string {
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  const micros = (ms % 1000) * 1000;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(micros).padStart(6, '0')}`;
}

/** Awaits a call for at most `limitMs`; the call itself is not cancelled when the limit passes. */
export async function withTimeLimit<T>(call: () => Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(limitMs)), limitMs);
  });
  try {
    return await Promise.race([Promise.resolve().then(call), limit]);
  } finally {
    clearTimeout(timer);
  }
}
