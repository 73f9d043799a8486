import assert from 'node:assert/strict';
import { it } from 'node:test';
import { GroupWriter } from '../src/db/group-writer.js';

it('writes rows that arrive during a write together, and a faulty row of a group fails alone', async () => {
  const writes: number[][] = [];
  let release: () => void = () => {};
  const writer = new GroupWriter<number>(async (rows) => {
    writes.push(rows);
    if (rows[0] === 1) await new Promise<void>((r) => (release = r));
    if (rows.includes(13)) throw new Error('row 13 is refused');
  }, 3);
  const first = writer.add(1);
  // Arrive while the first write waits: written in groups of at most three.
  const later = [10, 11, 12, 13, 14].map((n) =>
    writer.add(n).then(
      () => 'ok',
      (e: Error) => e.message,
    ),
  );
  release();
  await first;
  assert.deepEqual(await Promise.all(later), ['ok', 'ok', 'ok', 'row 13 is refused', 'ok']);
  assert.deepEqual(writes, [[1], [10, 11, 12], [13, 14], [13], [14]]);
  // A quiet moment: the next row is written at once, alone.
  await writer.add(20);
  assert.deepEqual(writes.at(-1), [20]);
});
