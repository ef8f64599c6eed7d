/*
 * Feeds parsed store JSON, with a few fields overridden, through the chip rules and the spoken
 * card label, and checks text, tone and order.
 */
import { StoreCourse } from '../../api';
import { storeCardLabel, storeChips } from './chips';
import { storeJson } from '../../testing/store-fixtures';

describe('storeChips', () => {
  // Zero is tested on both counts: no lessons still gives the chip "0 节", while no unopened
  // lessons gives no chip at all.
  test.each([
    [{}, ['有复习/review', '8 节/plain']],
    [{ study: { mode: 'sequential' } }, ['不复习/noReview', '8 节/plain']],
    [{ upcoming: 2 }, ['有复习/review', '8 节/plain', '2 节未开放/quiet']],
    [{ enrolled: true, access: 'visible' }, ['有复习/review', '8 节/plain', '已入学/good']],
    [{ access: 'visible' }, ['有复习/review', '8 节/plain', '能看·要授权/quiet']],
    [{ upcoming: 0, lessons: 0 }, ['有复习/review', '0 节/plain']],
  ])('%j gives %j', (over, chips) => {
    const c = StoreCourse.from(storeJson(over));
    expect(storeChips(c).map((x) => `${x.text}/${x.tone}`)).toEqual(chips);
  });

  test('a card is announced with its chips, not its title alone', () => {
    const c = StoreCourse.from(storeJson({ title: '英语', enrolled: true }));
    expect(storeCardLabel(c)).toBe('英语，有复习，8 节，已入学');
  });
});
