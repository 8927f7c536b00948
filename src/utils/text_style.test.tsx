/*
 * Checks the lazily built text palette, the colour helpers and the two text widgets. The palette
 * keeps each style once it is made, so a test that needs another window size goes through
 * onWindow, which loads new copies of the size and style modules. Within one copy, the order is
 * always to set the window, then read a style.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppText, AppTextInput } from '../widget/text/app_text';
import { ColorUtil, argb } from './color_util';

type Modules = { ts: typeof import('./text_style'); su: typeof import('./screen_util') };

/** A fresh palette on a window of the given size (styles are kept once made). */
function onWindow(width: number, height: number): Modules {
  // The definite assignment mark is needed because the compiler can't see that isolateModules runs
  // its callback before it returns.
  let m!: Modules;
  jest.isolateModules(() => {
    const su = jest.requireActual<Modules['su']>('./screen_util');
    // Sizes the same screen_util instance that text_style gets inside this isolated registry; a
    // copy loaded outside the callback would leave the styles unscaled by these numbers.
    su.initScreenUtil(width, height);
    m = { su, ts: jest.requireActual<Modules['ts']>('./text_style') };
  });
  return m;
}

describe('size adaptation', () => {
  it('is 1 at the 375×812 design size and follows the window otherwise', () => {
    const { su } = onWindow(375, 812);
    expect([su.w(100), su.h(100), su.sp(14)]).toEqual([100, 100, 14]);
    su.initScreenUtil(750, 1624);
    expect([su.w(100), su.h(100), su.sp(14)]).toEqual([200, 200, 28]);
    su.initScreenUtil(390, 844);
    // 375 design units span the whole window width, here 390; the ratio 390/375 is a fraction,
    // hence the tolerant comparison.
    expect(su.w(375)).toBeCloseTo(390);
    expect(su.h(812)).toBeCloseTo(844);
  });
});

describe('TextStyleMe', () => {
  it('has 190 styles, and each alias repeats a style with values of its own', () => {
    const { ts } = onWindow(375, 812);
    // The three counts belong together, 164 + 26 = 190, so adding or removing a style means
    // changing two of them.
    expect(Object.keys(ts.TEXT_STYLE_DEFS)).toHaveLength(164);
    expect(Object.keys(ts.TEXT_STYLE_ALIASES)).toHaveLength(26);
    expect(Object.keys(ts.TextStyleMe)).toHaveLength(190);
    for (const [alias, own] of Object.entries(ts.TEXT_STYLE_ALIASES)) {
      // Compares by value, since an alias builds and keeps an object separate from that of the
      // style it repeats.
      expect(ts.TextStyleMe[alias as keyof typeof ts.TEXT_STYLE_ALIASES]).toEqual(ts.TextStyleMe[own]);
    }
  });

  it('gives the design values at the design size', () => {
    const { ts } = onWindow(375, 812);
    const s = ts.TextStyleMe;
    expect(s.dialogText).toEqual({ fontSize: 14, color: '#333333', lineHeight: 20 });
    expect(s.payNumber).toEqual({ fontSize: 30, color: '#131415', fontWeight: '800', lineHeight: 30 });
    expect(s.skuMoney).toEqual({ fontSize: 18, color: '#131415', fontWeight: '700', fontFamily: 'familyFontStyle' });
    expect(s.aiFindLawyerGoodsPayMoney.lineHeight).toBeCloseTo(16 * (4 / 3));
    expect(s.searchTextStyle.lineHeight).toBeCloseTo(16.8);
  });

  it('couponSelectText keeps size 12 on every width while serverCellTime scales', () => {
    const narrow = onWindow(375, 812).ts.TextStyleMe;
    // Needs its own module copy: in the first one couponSelectText may already be kept for the 375
    // window.
    const wide = onWindow(750, 1624).ts.TextStyleMe;
    expect(narrow.couponSelectText.fontSize).toBe(12);
    expect(wide.couponSelectText.fontSize).toBe(12);
    expect(wide.couponSelectText.lineHeight).toBe(18);
    expect(narrow.serverCellTime.fontSize).toBe(12);
    expect(wide.serverCellTime.fontSize).toBe(24);
  });

  it('a style made once is kept, even when the window changes later', () => {
    const { ts, su } = onWindow(375, 812);
    const first = ts.TextStyleMe.serverCellTime;
    su.initScreenUtil(750, 1624);
    // Identity matters here: a rebuilt style would have size 24 instead of 12.
    expect(ts.TextStyleMe.serverCellTime).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it.each(['aiFourCaseText', 'caseStyleTitle', 'commonButtonText', 'couponReason', 'feedbackTag', 'mainBtnText', 'serverCellTitle'] as const)(
    '%s takes the colour of the text around it',
    (name) => {
      expect(onWindow(375, 812).ts.TextStyleMe[name]).not.toHaveProperty('color');
    },
  );

  it('aiExampleTitle draws white text with a half-transparent blue shadow below', () => {
    expect(onWindow(375, 812).ts.TextStyleMe.aiExampleTitle).toEqual({
      fontSize: 14,
      color: '#FFFFFF',
      fontWeight: '600',
      textShadowColor: '#0077E17F',
      textShadowOffset: { width: 0, height: 1 },
      textShadowRadius: 1,
    });
  });
});

describe('ColorUtil', () => {
  it('holds the six colours of the design', () => {
    expect([ColorUtil.motifCol, ColorUtil.redCol, ColorUtil.cyanCol, ColorUtil.whiteCol, ColorUtil.grayfCol, ColorUtil.blackCol]).toEqual([
      '#0077FF', '#FF4049', '#113260', '#FFFFFF', '#BECBDF', '#131415',
    ]);
    // The input has alpha first and the output has it last, so 7F moves from the front to the end.
    expect(argb(0x7f0077e1)).toBe('#0077E17F');
    expect(argb(0x00000000)).toBe('#00000000');
  });
});

describe('AppText and AppTextInput', () => {
  it('turn the system font scale off whatever the caller passes', () => {
    // Passes allowFontScaling as true on both widgets, so the test fails if a caller's prop can
    // override theirs.
    render(
      <>
        <AppText allowFontScaling testID="t">
          文字
        </AppText>
        <AppTextInput allowFontScaling testID="i" />
      </>,
    );
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('i').props.allowFontScaling).toBe(false);
  });
});
