/*
 * Checks what a phone field keeps of a typed or pasted number, and whether that number as typed is
 * a mainland mobile one.
 */
import { isChinaPhoneLegal, phoneFieldText } from './phone_number';

describe('phone fields keep the number, not how it was written', () => {
  it.each([
    // pasted or auto-filled in the usual ways
    ['138 0013 8000', '13800138000', true],
    ['+86 13800138000', '13800138000', true],
    ['+86-138-0013-8000', '13800138000', true],
    ['0086-138-0013-8000', '13800138000', true],
    ['0086 13800138000', '13800138000', true],
    ['(+86) 138 0013 8000', '13800138000', true],
    [' 13800138000 ', '13800138000', true],
    ['138-0013-8000', '13800138000', true],
    // too long: cut in the field, but never judged good as typed
    ['138001380001', '13800138000', false],
    ['+86 1380013800012', '13800138000', false],
    // not a mainland mobile
    ['12812345678', '12812345678', false],
    ['1380013800', '1380013800', false],
    ['010-6552-9988', '01065529988', false],
    ['+1 415 555 0100', '+14155550100', false],
    ['+44 7911 123456', '+447911123456', false],
    ['', '', false],
  ])('%j → field %j, legal %s', (typed, field, legal) => {
    expect(phoneFieldText(typed)).toBe(field);
    // Judged on the typed text, not the field: "138001380001" has twelve digits and fails, though
    // its cut to eleven would pass.
    expect(isChinaPhoneLegal(typed)).toBe(legal);
  });

  it('a number typed one key at a time with its +86 or 0086 ends as the same eleven digits', () => {
    for (const typed of ['+86 138 0013 8000', '0086-138-0013-8000', '13800138000']) {
      let field = '';
      // Feeds the field's own result back with each key. "+", "+8" and "0", "00", "008" must
      // survive until the prefix is complete; then the field empties and the number follows.
      for (const ch of typed) field = phoneFieldText(field + ch);
      expect([typed, field]).toEqual([typed, '13800138000']);
    }
  });
});
