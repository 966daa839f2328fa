/*
 * Checks the keys given to list rows: repeated ids get a count from 2 upwards, and a distinct id
 * yields the same key whether it stands third or first.
 */
import { stableRowKeys } from './CommunitySectionLists';

test.each([
  ['distinct ids keep their ids', ['a', 'b', 'c'], ['a', 'b', 'c']],
  ['a second and third row of an id get their counts', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#2', 'a#3']],
  ['no rows', [], []],
])('row keys: %s', (_case, ids, keys) => {
  expect(stableRowKeys(ids, (id) => id)).toEqual(keys);
});

test('a row keeps its key when the rows before it are filtered away', () => {
  const before = stableRowKeys(['x', 'y', 'z'], (id) => id);
  const after = stableRowKeys(['z'], (id) => id);
  expect(after[0]).toBe(before[2]);
});
