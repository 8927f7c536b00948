/** A 32-bit ARGB colour (0xAARRGGBB) as a style colour ("#RRGGBB", or "#RRGGBBAA" when not opaque). */
export function argb(c: number): string {
  const a = (c >>> 24) & 0xff;
  const rgb = (c & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}

const cache = new Map<string, string>();
const make = (name: string, c: number): string => {
  let v = cache.get(name);
  if (v === undefined) cache.set(name, (v = argb(c)));
  return v;
};

/** The six named colours of the design. */
export class ColorUtil {
  private constructor() {}

  /** The brand blue. */
  static get motifCol(): string {
    return make('motifCol', 0xff0077ff);
  }
  static get redCol(): string {
    return make('redCol', 0xffff4049);
  }
  static get cyanCol(): string {
    return make('cyanCol', 0xff113260);
  }
  static get whiteCol(): string {
    return make('whiteCol', 0xffffffff);
  }
  static get grayfCol(): string {
    return make('grayfCol', 0xffbecbdf);
  }
  /** The main text colour. */
  static get blackCol(): string {
    return make('blackCol', 0xff131415);
  }
}
