/**
 * @jest-environment jsdom
 */
import { isComposing } from './ime';
import { watchKeyboard as watchWeb } from './keyboard_watch.web';

// A boolean flag on the event decides alone; otherwise phones compare the texts. From "falvz" to
// "falvzi" the common start is 5 long, the added "i" is a syllable letter, so it composes; "法律" to
// "法" adds nothing and does not.
describe('input method composition', () => {
  it.each([
    ['the browser says composing', { isComposing: true }, '', 'fa', 'web', true],
    ['the browser says done', { isComposing: false }, 'fa', '法', 'ios', false],
    ['web without a flag', {}, '', 'fa', 'web', false],
    ['phone: pinyin syllables typed into an empty field', {}, 'falvz', "falvzi", 'ios', true],
    ['phone: syllables with a separator after characters', {}, '小王', "小王fa'lv", 'android', true],
    ['phone: the syllables turn into characters', {}, "fa'lv", '法律', 'ios', false],
    ['phone: a deletion', {}, '法律', '法', 'ios', false],
    ['phone: an upper-case letter is typed, not composed', {}, '', 'T', 'ios', false],
    ['phone: a digit', {}, 'ab', 'ab1', 'android', false],
  ])('%s', (_, ev, prev, next, os, out) => expect(isComposing(ev, prev, next, os)).toBe(out));
});

describe('keyboard watch in a browser', () => {
  it('opens on focus of a text field, stays while the focus moves between fields, closes when it leaves; ends with its unsubscribe', () => {
    document.body.innerHTML = '<input id="a"/><textarea id="b"></textarea><button id="c">x</button><input id="d" type="checkbox"/>';
    const seen: string[] = [];
    const stop = watchWeb(
      () => seen.push('show'),
      () => seen.push('hide'),
    );
    const el = (id: string): HTMLElement => document.getElementById(id)!;
    el('d').focus();
    // The checkbox focused before is not a text field, so the first "show" comes from here.
    el('a').focus();
    // The focusout of "a" names "b" as its relatedTarget, so no "hide" is reported in between.
    el('b').focus();
    el('c').focus();
    expect(seen).toEqual(['show', 'hide']);
    el('a').focus();
    expect(seen).toEqual(['show', 'hide', 'show']);
    stop();
    // The watch was still open at stop(); with its listeners gone, leaving the field adds no
    // "hide".
    el('c').focus();
    expect(seen).toEqual(['show', 'hide', 'show']);
  });
});
