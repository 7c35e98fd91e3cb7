/*
 * Checks the writer against write functions and a clock that the tests control, so each case
 * decides when a write is in flight, done or out of date. The gated cases look at the writer while
 * a write hangs; the others let it settle at once and then ask for the row just written.
 */
import { describe, expect, it } from 'vitest';
import { Duration, Result, unit, type HistoryCache, type Unit } from '@/domain/shareable_domain';
import { databaseFailureResult, rowOf } from '../testing';
import { HistoryWriter } from './history_writer';

/**
 * Each write records its row in `started` and stays unresolved until `finishNext` opens the oldest
 * gate.
 */
function gatedWrites() {
  const started: HistoryCache[] = [];
  const gates: Array<() => void> = [];
  const writer = new HistoryWriter((row) => {
    started.push(row);
    return new Promise<Result<Unit>>((resolve) => gates.push(() => resolve(Result.success(unit))));
  });
  // Needs a started write, since an empty `gates` makes the call throw. The zero timeout runs
  // after the queued promise callbacks, so by then the writer has taken up the next waiting row.
  const finishNext = async () => {
    gates.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { writer, started, finishNext };
}

const at = (seconds: number) => rowOf('7', { playerPosition: Duration.ofSeconds(seconds) });

describe('HistoryWriter', () => {
  it('keeps one write in flight and then writes only the latest row waiting', async () => {
    const { writer, started, finishNext } = gatedWrites();
    const first = writer.put(at(1));
    const second = writer.put(at(2));
    const third = writer.put(at(3));
    expect(started.map((row) => row.playerPosition.inSeconds)).toEqual([1]);
    await finishNext();
    // Row 2 is never written: row 3 took its place in the waiting slot while row 1 was in flight,
    // yet all three promises settle.
    expect(started.map((row) => row.playerPosition.inSeconds)).toEqual([1, 3]);
    await finishNext();
    await expect(Promise.all([first, second, third])).resolves.toHaveLength(3);
    expect(started).toHaveLength(2);
  });

  it('answers a read with the row not yet in the database', async () => {
    const { writer, finishNext } = gatedWrites();
    void writer.put(at(1));
    expect(writer.pending('7')?.playerPosition.inSeconds).toBe(1);
    void writer.put(at(5));
    expect(writer.pending('7')?.playerPosition.inSeconds).toBe(5);
    expect(writer.pending('8')).toBeNull();
    await finishNext();
    // The first release only starts the write of the row at 5 s; this one ends it.
    await finishNext();
    expect(writer.pending('7')).toBeNull();
  });

  it('answers with the row just written for a moment, then leaves reads to the database', async () => {
    let now = 0;
    const writer = new HistoryWriter(
      () => Promise.resolve(Result.success(unit)),
      2000,
      () => now,
    );
    await writer.put(at(4));
    now = 1999;
    expect(writer.latest('7')?.playerPosition.inSeconds).toBe(4);
    // The age must be below 2000 ms, so 1999 still answers and exactly 2000 does not.
    now = 2000;
    expect(writer.latest('7')).toBeNull();
  });

  it('does not answer with a row whose write failed', async () => {
    const writer = new HistoryWriter(() => Promise.resolve(Result.failure(databaseFailureResult)));
    await writer.put(at(4));
    expect(writer.latest('7')).toBeNull();
  });

  it('writes the rows of two books side by side', () => {
    const { writer, started } = gatedWrites();
    void writer.put(at(1));
    void writer.put(rowOf('8'));
    expect(started.map((row) => row.id)).toEqual(['7', '8']);
  });
});
