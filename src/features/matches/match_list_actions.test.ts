/*
 * Checks how many actions keep their own button for a given bar and title width.
 */
import { inlineActions } from './match_list_actions';

// "Stadora Matches" is 166 px wide in the bar's 22 px type, its Myanmar title 177 px.
describe('what stays in the list bar beside its title', () => {
  it.each([
    ['a 412 px phone, English', 412, 166, 3, 3],
    ['a 412 px phone, Myanmar', 412, 177, 3, 3],
    ['a 360 px phone: search stays, the rest in the menu', 360, 166, 3, 1],
    ['a 360 px phone, Myanmar', 360, 177, 3, 1],
    ['a 320 px phone: all in the menu', 320, 166, 3, 0],
    ['a 360 px phone with no cards to search', 360, 166, 2, 2],
    ['a landscape phone', 568, 177, 3, 3],
    ['a title wider than any bar: the menu button at least', 320, 900, 3, 0],
  ])('%s', (_, room, title, count, inline) => {
    // For 360, 166 and 3, three buttons leave 360 - 8 - 208 = 144, too little; one action plus the
    // menu leaves 196, so 1.
    expect(inlineActions(room, title, count)).toBe(inline);
  });
});
