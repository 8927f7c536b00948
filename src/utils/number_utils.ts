import { double2IntFormat } from './money_text';

export class NumberUtils {
  private constructor() {}

  /** Price text without a zero fraction: 12.0 → "12", 12.5 → "12.5", absent → "". */
  static double2IntFormat(value: unknown): string {
    return double2IntFormat(value);
  }
}
