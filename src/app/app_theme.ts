/** A theme value of the app (the video page bases its own on `AppTheme.light`). */
export interface ThemeValue {
  brightness: 'light' | 'dark';
  primaryColor: string;
  accentColor: string;
  disabledColor: string;
  visualDensity: 'adaptive';
}

export class AppTheme {
  private constructor() {}

  static readonly light: Readonly<ThemeValue> = Object.freeze({
    brightness: 'light',
    primaryColor: '#2196F3',
    // the red swatch's primary shade
    accentColor: '#F44336',
    disabledColor: '#BDBDBD',
    visualDensity: 'adaptive',
  });
}
