/*
 * Checks that ids alone make the keys only when each element has its own text id; one repeat or
 * gap puts the position before all of them.
 */
import { matchKeys } from './match_keys';

describe('list keys', () => {
  it.each([
    ['unique ids', [{ id: 'a' }, { id: 'b' }], ['id:a', 'id:b']],
    ['an id twice', [{ id: 'a' }, { id: 'a' }, { id: 'b' }], ['0:a', '1:a', '2:b']],
    [
      'an element without a text id',
      [{ id: 'a' }, { id: 7 }, null, 'x'],
      ['0:a', '1:', '2:', '3:'],
    ],
    ['nothing', [], []],
  ])('%s', (_, list, keys) => {
    const made = matchKeys(list);
    expect(made).toEqual(keys);
    expect(new Set(made).size).toBe(made.length);
  });
});
