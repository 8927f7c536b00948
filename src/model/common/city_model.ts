import { defineRecord, encodeJson, k, kindError } from '../../json';

/** What the alphabetical index list asks of a row. */
export interface IndexListRow {
  /** The index letter the list groups and orders by. */
  readonly tag: string;
  /** Set by the list on the first row of each tag. */
  showHeader: boolean;
}

/** Checked to be a text when present, never kept. */
const checkedText = k.custom({
  kind: 'text (not kept)',
  read: (v): null => (typeof v === 'string' ? null : kindError('expected text')),
  write: (): null => null,
});

const shownHeaders = new WeakSet<object>();

/**
 * One row of the alphabetical city list. The picker builds its map itself; the row writes
 * back only the city and its province.
 */
export class CityModel
  extends defineRecord('CityModel', {
    fields: {
      cityName: k.text({ required: true }),
      provinceName: k.text({ required: true }),
      tagIndex: k.text(),
      namePinyin: checkedText,
    },
    writeOrder: ['cityName', 'provinceName'],
  })
  implements IndexListRow
{
  // an accessor, not a field: rows made by fromJson run no constructor
  get showHeader(): boolean {
    return shownHeaders.has(this);
  }
  set showHeader(v: boolean) {
    if (v) shownHeaders.add(this);
    else shownHeaders.delete(this);
  }

  get tag(): string {
    // the picker always sets it; "#" is its bucket for everything that is not A–Z
    return this.tagIndex ?? '#';
  }

  override toString(): string {
    return encodeJson(this.toJson());
  }
}
