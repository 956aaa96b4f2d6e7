/*
 * Checks which statement `PreparedNames` drops when a third one exceeds a limit of two.
 */
import { PreparedNames } from './preparedNames';

test('past the limit the least recently used statement is forgotten, and closed with the next call', () => {
  const names = new PreparedNames('s', 2);
  names.remember('select 1', 's1');
  names.remember('select 2', 's2');
  // This lookup refreshes `s1`, leaving `s2` the least recently used when `select 3` arrives.
  expect(names.get('select 1')).toBe('s1');
  names.remember('select 3', 's3');
  expect([names.get('select 1'), names.get('select 2'), names.get('select 3')]).toEqual([
    's1',
    undefined,
    's3',
  ]);
  expect(names.takeForgotten()).toEqual(['s2']);
  expect(names.takeForgotten()).toEqual([]);
});
