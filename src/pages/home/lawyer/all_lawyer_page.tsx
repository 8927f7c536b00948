/*
 * Shows one firm's lawyers under a row of tabs. The model holds the tab index, the rows and the
 * flags outside React; the component creates it once and hands it a reducer's dispatch, which the
 * model calls after a change to get a new render. Choosing a tab redraws at once with the old rows
 * still listed, then loads again, and a ticket decides whether a late reply may still replace
 * them.
 */
import React, { useEffect, useReducer, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Lawyer } from '../../../model/lawyer/lawyer';
import { LogUtils } from '../../../utils/log_utils';
import { w } from '../../../utils/screen_util';
import { ListDivider } from '../../../widget/divider_util';
import { WScaffold } from '../../../widget/w_scaffold';
import { LawyerItemComponent } from '../../component/lawyer_widget';
import { FirmTabBar, tabFilter } from './law_firm_detail_page';
import { LoadGuard, getFirmLawyers } from './lawyer_directory_api';
import { ListEmptyView } from './lawyer_list_page';
import type { JsonInt } from '../../../json';

export interface AllLawyerPageProps {
  /** The tab titles, "全部" first. */
  expertise?: string[];
  lawFirmId?: JsonInt;
}

/** Up to this many lawyers of the firm are listed. */
export const ALL_LAWYERS_PAGE_SIZE = 100;

/** The full list's state: the tabs and the lawyers of the selected one. */
export class AllLawyerModel {
  readonly titles: string[];
  tab = 0;
  lawyers: Lawyer[] = [];
  /**
   * False until a reply that still counts has arrived, so the empty view does not appear while the
   * first load is running.
   */
  loaded = false;
  private readonly guard = new LoadGuard();
  private shown = false;

  constructor(
    titles: string[] | undefined,
    private readonly lawFirmId: JsonInt | undefined,
    private readonly redraw: () => void = () => {},
  ) {
    // A missing or empty list falls back to the single tab "全部", so tab 0 has a title to filter
    // by.
    this.titles = titles && titles.length > 0 ? titles : ['全部'];
  }

  start(): Promise<void> {
    // Set before loading, because load drops its reply while this is false.
    this.shown = true;
    return this.load();
  }

  stop(): void {
    this.shown = false;
  }

  select(i: number): Promise<void> {
    this.tab = i;
    this.redraw();
    return this.load();
  }

  private async load(): Promise<void> {
    // The order matters: earlier loads lose their claim first, then this one takes its own ticket.
    this.guard.invalidate();
    const t = this.guard.ticket();
    const rows = await getFirmLawyers(this.lawFirmId ?? null, tabFilter(this.titles, this.tab), ALL_LAWYERS_PAGE_SIZE);
    // A reply for a tab left since, or after the screen closed, changes nothing.
    if (!this.shown || !this.guard.current(t)) return;
    // Set for a null reply too. Such a reply keeps the rows already listed, and if there are none
    // the empty view appears.
    this.loaded = true;
    if (rows !== null) {
      LogUtils.i(`all lawyers ::: ${rows.length}`);
      this.lawyers = rows;
    }
    this.redraw();
  }
}

/** "全部律师": every lawyer of one firm, by field tab, starting on "全部". */
export function AllLawyerPage({ expertise, lawFirmId }: AllLawyerPageProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => new AllLawyerModel(expertise, lawFirmId, () => redraw()));

  useEffect(() => {
    void s.start();
    return () => s.stop();
  }, [s]);

  const body = (
    <FlatList
      testID="all_lawyer.list"
      data={s.lawyers}
      keyExtractor={(l, i) => `${String(l.lawyerId ?? '')}.${i}`}
      stickyHeaderIndices={[0]}
      ListHeaderComponent={
        <View style={styles.bar}>
          <FirmTabBar
            titles={s.titles}
            index={s.tab}
            dark
            onSelect={(i) => void s.select(i)}
            testID="all_lawyer.tabs"
          />
        </View>
      }
      renderItem={({ item, index }) => (
        <View style={styles.row}>
          <LawyerItemComponent keyword="" item={item} testID={`all_lawyer.lawyer.${index}`} />
        </View>
      )}
      ItemSeparatorComponent={() => (
        <View style={styles.row}>
          <ListDivider />
        </View>
      )}
      ListEmptyComponent={s.loaded ? <ListEmptyView testID="all_lawyer.empty" /> : null}
    />
  );
  return <WScaffold title="全部律师" testID="page.AllLawyerPage" body={body} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { paddingHorizontal: w(20) },
});
