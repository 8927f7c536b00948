import type { CaseTypeData } from '../../../model/home/case_type_model';
import { type LawyerArea, LawyerAreaChild } from '../../../model/lawyer/lawyer_area_list_model';
import type { Label, LawyerSort } from '../../../model/lawyer/sort_list_model';
import { type FirmFilter, type LawyerFilter, emptyFirmFilter, emptyLawyerFilter } from './lawyer_directory_api';

export const DEFAULT_HEADER_TITLES: readonly string[] = Object.freeze(['案件类型', '地区', '综合排序']);
export const FIRM_HEADER_TITLES: readonly string[] = Object.freeze(['专业领域', '地区']);
export const ANY = '不限';
export const SORT_TITLE = '综合排序';
export const NEED_CASE_TYPE = '请先选择案件类型';

/** Codes of the sort-label events by group type; other groups send no code. */
const SORT_EVENT_CODES: Record<string, number> = { failRate: 7, responseTime: 8, workAge: 9, favorableRate: 10 };

/** A tracking event to write into the screen's record: null keeps the record as it is. */
export interface FilterEvent {
  event: string;
  eventCode: number | null;
}

/** What one tap in a menu asks of the screen. */
export interface FilterOutcome {
  /** Send the record; `null` sends it unchanged. */
  track?: FilterEvent | null;
  /** Close the menu and reload the selected tab from page 1. */
  refresh?: boolean;
  toast?: string;
}

export interface TabChoice {
  titles: string[];
  caseTypeIndex: number;
  provinceIndex: number;
  cityIndex: number;
}

/**
 * The filter state of both find-lawyer tabs and what each choice does to the request
 * parameters. `lawyerTab` tells which tab's set a menu reads and writes.
 */
export class FindLawyerFilters {
  readonly lawyer: TabChoice = { titles: [...DEFAULT_HEADER_TITLES], caseTypeIndex: -1, provinceIndex: 0, cityIndex: -1 };
  readonly firm: TabChoice = { titles: [...FIRM_HEADER_TITLES], caseTypeIndex: -1, provinceIndex: 0, cityIndex: -1 };
  readonly lawyerFilter: LawyerFilter = emptyLawyerFilter();
  readonly firmFilter: FirmFilter = emptyFirmFilter();
  /** Group type → shown value, in the order each group was first chosen. */
  readonly sortShown = new Map<string, string>();
  /** The one "不限" entry put in front of the city lists. */
  readonly anyCity = new LawyerAreaChild({ text: ANY });

  caseTypeOptions: CaseTypeData[] = [];
  areaOptions: LawyerArea[] = [];
  sortOptions: LawyerSort[] = [];

  lawyerTab = true;

  /** Preset case types: "不限" first means none; the first title shows the first entry. */
  applyPreset(caseTypes: readonly string[] | null | undefined, province: string, city: string): void {
    if (caseTypes && caseTypes.length > 0) {
      this.lawyerFilter.expertiseAreas = caseTypes[0] === ANY ? [] : [...caseTypes];
      this.lawyer.titles[0] = caseTypes[0];
    }
    this.lawyerFilter.province = province;
    this.lawyerFilter.city = city;
    // a city handed over by name (an answer's link) is what the region title says
    if (city !== '' && !/^\d+$/.test(city)) this.lawyer.titles[1] = city;
  }

  get tab(): TabChoice {
    return this.lawyerTab ? this.lawyer : this.firm;
  }

  private setRegion(province: string | null, city: string | null): void {
    const f = this.lawyerTab ? this.lawyerFilter : this.firmFilter;
    if (province !== null) f.province = province;
    if (city !== null) f.city = city;
  }

  private chooseCaseType(text: string): void {
    this.tab.titles[0] = text;
    const list = text === ANY ? [] : [text];
    if (this.lawyerTab) this.lawyerFilter.expertiseAreas = list;
    else this.firmFilter.professionalList = list;
  }

  // --- header --------------------------------------------------------------------------

  headerTap(index: number): FilterOutcome {
    if (this.lawyerTab) {
      if (index === 0) return { track: { event: '点击[律师-案件类型]', eventCode: 2 } };
      if (index === 1) return { track: { event: '点击[律师-地区]', eventCode: 4 } };
      return { track: null };
    }
    if (index === 0) return { track: { event: '点击[律所-专业领域]', eventCode: 22 } };
    return { track: { event: '点击[律所-地区]', eventCode: 24 } };
  }

  // --- case type -------------------------------------------------------------------------

  tapAnyCaseType(): FilterOutcome {
    const track = this.lawyerTab ? { event: '选择[案件类型-类型id=不限]', eventCode: 3 } : { event: '选择[专业领域-类型id=不限]', eventCode: 23 };
    this.chooseCaseType(ANY);
    this.tab.caseTypeIndex = -1;
    return { track, refresh: true };
  }

  tapCaseType(i: number): FilterOutcome {
    const c = this.caseTypeOptions[i];
    if (!c) return {};
    this.tab.caseTypeIndex = i;
    const id = String(c.id ?? '');
    const track = this.lawyerTab ? { event: `点击[案件类型-类型${id}]`, eventCode: 3 } : { event: `点击[专业领域-类型${id}]`, eventCode: 23 };
    this.chooseCaseType(c.name ?? '');
    return { track, refresh: true };
  }

  // --- region ----------------------------------------------------------------------------

  /** The cities of the chosen province, "不限" put in front once, never for the last province. */
  citiesShown(): LawyerAreaChild[] {
    const n = this.areaOptions.length;
    const pi = this.tab.provinceIndex;
    const p = this.areaOptions[pi];
    if (!p) return [];
    if (pi !== n - 1) {
      const list = p.children ?? [];
      if (!list.includes(this.anyCity)) list.unshift(this.anyCity);
      p.children = list;
    }
    return p.children ?? [];
  }

  tapProvince(i: number): FilterOutcome {
    const p = this.areaOptions[i];
    if (!p) return {};
    const t = this.tab;
    t.provinceIndex = i;
    t.cityIndex = -1;
    this.setRegion(String(p.id ?? ''), '');
    const side = this.lawyerTab ? '律师' : '律所';
    if (i === this.areaOptions.length - 1) {
      // The last entry is chosen whole in one tap.
      t.titles[1] = p.text ?? '';
      return { refresh: true };
    }
    return { track: { event: `点击[${side}-地区-${p.text ?? ''}]`, eventCode: this.lawyerTab ? 5 : 25 } };
  }

  tapCity(j: number): FilterOutcome {
    const t = this.tab;
    const c = this.citiesShown()[j];
    if (!c) return {};
    if (t.provinceIndex === 0 && this.areaOptions.length > 0) this.setRegion(String(this.areaOptions[0].id ?? ''), null);
    this.setRegion(null, c.text === ANY ? '' : String(c.id ?? ''));
    t.cityIndex = j;
    t.titles[1] = c.text ?? '';
    const side = this.lawyerTab ? '律师' : '律所';
    return { track: { event: `点击[${side}-地区-${c.text ?? ''}]`, eventCode: this.lawyerTab ? 6 : 26 }, refresh: true };
  }

  // --- sort --------------------------------------------------------------------------------

  tapSortLabel(group: LawyerSort, label: Label): FilterOutcome {
    const type = group.type ?? '';
    const track = { event: `点击[综合排序-${group.name ?? ''}]`, eventCode: SORT_EVENT_CODES[type] ?? null };
    if (type === 'similarCasesRate' && this.lawyer.titles[0] === DEFAULT_HEADER_TITLES[0]) return { track, toast: NEED_CASE_TYPE };
    this.sortShown.set(type, label.value ?? '');
    this.lawyerFilter.sort[type] = label.key ?? '';
    return { track };
  }

  sortTitle(): string {
    return this.sortShown.size === 0 ? SORT_TITLE : [...this.sortShown.values()].join(', ');
  }

  confirmSort(): FilterOutcome {
    this.lawyer.titles[2] = this.sortTitle();
    return { track: { event: '选择[综合排序-确定]', eventCode: 12 }, refresh: true };
  }

  resetSort(): FilterOutcome {
    this.sortShown.clear();
    for (const key of Object.keys(this.lawyerFilter.sort)) delete this.lawyerFilter.sort[key];
    this.lawyer.titles[2] = SORT_TITLE;
    return { track: { event: '选择[综合排序-重置]', eventCode: 11 }, refresh: true };
  }

  /** A region handed back by the heat map: only the lawyer tab's parameters change. */
  applyHeatMapRegion(province: string, city: string): void {
    this.lawyerFilter.province = province;
    this.lawyerFilter.city = city;
  }
}
