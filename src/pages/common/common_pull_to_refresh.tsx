import React, { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorUtil } from '../../utils/color_util';
import { footerLoadState, type FooterLoadState, type PagedList } from '../../utils/paged_list';
import { RefreshList, type PullState, type RefreshListProps } from '../../widget/refresh_list';
import { TextStyleMe } from '../../utils/text_style';
import { AppText } from '../../widget/text/app_text';

/** What the app sets on every pull-to-refresh list; the rest stays at the list's defaults. */
export interface RefreshConfiguration {
  enableRefreshVibrate: boolean;
  enableLoadMoreVibrate: boolean;
  enableBallisticRefresh: boolean;
  headerTriggerDistance: number;
}

export const COMMON_REFRESH_CONFIGURATION: RefreshConfiguration = Object.freeze({
  enableRefreshVibrate: true,
  enableLoadMoreVibrate: true,
  enableBallisticRefresh: true,
  headerTriggerDistance: 60,
});

const RefreshConfigurationContext = createContext<RefreshConfiguration | null>(null);

/** The configuration the nearest wrapper gives, for the list under it. */
export function useRefreshConfiguration(): RefreshConfiguration | null {
  return useContext(RefreshConfigurationContext);
}

/** Wraps a pull-to-refresh list in the common configuration. */
export function CommmonPullToRefreshConfigure({ children }: { children: ReactNode }): ReactElement {
  return <RefreshConfigurationContext.Provider value={COMMON_REFRESH_CONFIGURATION}>{children}</RefreshConfigurationContext.Provider>;
}

export type RefreshHeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterState = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export interface HeaderDef {
  height: number;
  completeDurationMs: number;
  /** Drawn behind the list: the list slides down over it. */
  behind: boolean;
  build(state: RefreshHeaderState): ReactElement;
}

export interface FooterDef {
  height: number;
  alwaysShown: boolean;
  build(state: LoadFooterState): ReactElement;
}

/** The header text, or null where the loading animation shows instead. */
export function customHeaderText(state: RefreshHeaderState): string | null {
  if (state === 'idle') return '下拉刷新';
  if (state === 'canRefresh') return '松开即可刷新';
  return null;
}

export function customFooterText(state: LoadFooterState): string {
  switch (state) {
    case 'idle':
      return '上拉加载';
    case 'loading':
      return '正在加载...';
    case 'failed':
      return '加载失败!';
    case 'canLoading':
      return '松手,加载更多!';
    default:
      return '没有更多数据啦～';
  }
}

function Spinner({ size }: { size: number }): ReactElement {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator testID="refresh.loading" size="small" color={ColorUtil.motifCol} />
    </View>
  );
}

/** The pull-down header and load-more footer of the paged lists. */
export const CustomPullRefresh = {
  getCustomHeader(): HeaderDef {
    return {
      height: 40,
      completeDurationMs: 600,
      behind: true,
      build(state) {
        const text = customHeaderText(state);
        return (
          <View testID="refresh.header" style={[styles.box, { height: 40 }]}>
            {text !== null ? <AppText style={TextStyleMe.refreshText}>{text}</AppText> : <Spinner size={40} />}
          </View>
        );
      },
    };
  },
  getCustomFooter(): FooterDef {
    return {
      height: 40,
      alwaysShown: true,
      build(state) {
        return (
          <View testID="refresh.footer" style={[styles.box, styles.row, { height: 40 }]}>
            {state === 'loading' ? (
              <>
                <Spinner size={25} />
                <View style={{ width: 10 }} />
              </>
            ) : null}
            <AppText style={TextStyleMe.refreshText}>{customFooterText(state)}</AppText>
          </View>
        );
      },
    };
  },
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});

/** The kit header's state for the list's pull state. */
export function headerStateOf(s: PullState): RefreshHeaderState {
  return s === 'refreshing' ? 'refreshing' : s === 'completed' ? 'completed' : s;
}

/** The kit footer's state for a paging state. */
export function footerStateOf(s: FooterLoadState): LoadFooterState {
  return s;
}

export type CommonRefreshListProps<T> = Omit<RefreshListProps<T>, 'renderHeader' | 'data' | 'onRefresh' | 'footer'> & {
  list: PagedList<T>;
  /** Rows to show instead of the loaded ones (an error page shows none). */
  data?: readonly T[];
  /** The pull indicator closes at once instead of waiting for the reply. */
  closeAtOnce?: boolean;
  /** The kit's load-more footer, a list's own footer, or none. */
  footer?: 'kit' | ReactElement | null;
};

/** A paged list with the common refresh configuration, header and footer. */
export function CommonRefreshList<T>({ list, data, closeAtOnce = false, footer: footerKind = 'kit', onLoadMore, ...rest }: CommonRefreshListProps<T>): ReactElement {
  const header = useMemo(() => CustomPullRefresh.getCustomHeader(), []);
  const footer = useMemo(() => CustomPullRefresh.getCustomFooter(), []);
  return (
    <RefreshList<T>
      {...rest}
      data={(data ?? list.items) as T[]}
      triggerDistance={COMMON_REFRESH_CONFIGURATION.headerTriggerDistance}
      headerHeight={header.height}
      completeDurationMs={header.completeDurationMs}
      renderHeader={(s) => header.build(headerStateOf(s))}
      onRefresh={() => {
        const p = list.refresh();
        return closeAtOnce ? undefined : p;
      }}
      onLoadMore={onLoadMore ?? (() => void list.loadMore())}
      footer={footerKind !== 'kit' ? footerKind : list.firstLoad ? null : footer.build(footerStateOf(footerLoadState(list)))}
    />
  );
}

/** A list that is only pulled to refresh (no pages), with the kit's header. */
export function CommonPullList<T>(props: Omit<RefreshListProps<T>, 'renderHeader'>): ReactElement {
  const header = useMemo(() => CustomPullRefresh.getCustomHeader(), []);
  return (
    <RefreshList<T>
      triggerDistance={COMMON_REFRESH_CONFIGURATION.headerTriggerDistance}
      headerHeight={header.height}
      completeDurationMs={header.completeDurationMs}
      renderHeader={(s) => header.build(headerStateOf(s))}
      {...props}
    />
  );
}
