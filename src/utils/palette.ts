/**
 * Colours and text sizes of what the app draws itself (pop-up art, guide pages, cards, entry
 * tiles): one palette beside the design's named colours (ColorUtil) and text styles
 * (TextStyleMe). Every `on*` colour is a fill that white text reaches 4.5:1 on; docs/conventions.md
 * lists the pairs.
 */
export const Palette = {
  /** Brand blue for fills without text; white text on it reaches only 4.1:1. */
  brand: '#0077FF',
  /** Deep blue for white text. */
  onBlue: '#005FCC',
  /** Red of coupons and gifts for white text. */
  onRed: '#D63A2F',
  onRedDeep: '#B42318',
  onOrange: '#C2410C',
  onGreen: '#00875A',
  /** Gold button face; its label is `onGoldText`. */
  gold: '#FFC53D',
  onGoldText: '#8A1C12',
  /** Cream card on red; the coupon red (#FF4F54) on it is 3.0:1, set large as the design has it. */
  cream: '#FFF6E8',
  /** Pale page and tile backgrounds. */
  paleBlue: '#EAF3FF',
  text: '#131415',
  textSecondary: '#656C74',
} as const;

/** The type scale of drawn scenes, in design units: headline, title, body, caption. */
export const SceneType = { headline: 20, title: 16, body: 14, caption: 12 } as const;
