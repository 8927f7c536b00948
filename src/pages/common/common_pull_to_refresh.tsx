import React, { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ColorUtil } from '../../utils/color_util';
import { footerLoadState, type FooterLoadState, type PagedList } from '../../utils/paged_list';
import { CLASSICAL_CONFIG, MyClassicalHeader, type HeaderState, type PullInfo as ClassicalPullInfo } from '../../widget/my_classical_header';
import { RefreshList, type FooterPull, type PullState, type RefreshListProps } from '../../widget/refresh_list';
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

/** The kit footer's state for a paging state and the footer's pull. */
export function footerStateOf(s: FooterLoadState, pull: FooterPull = 'idle'): LoadFooterState {
  // pulling up offers a further page, or the failed one again
  if (pull === 'canLoad' && (s === 'idle' || s === 'failed')) return 'canLoading';
  return s;
}

/** The classic header's view of the list's pull state. */
export function classicalHeaderInfo(s: PullState, success: boolean): ClassicalPullInfo<HeaderState> {
  const trigger = CLASSICAL_CONFIG.header.triggerDistance;
  switch (s) {
    case 'idle':
      return { state: 'drag', pulledExtent: 0, success: true, noMore: false };
    case 'canRefresh':
      return { state: 'drag', pulledExtent: trigger, success: true, noMore: false };
    case 'refreshing':
      return { state: 'refresh', pulledExtent: CLASSICAL_CONFIG.header.extent, success: true, noMore: false };
    default:
      return { state: 'refreshed', pulledExtent: CLASSICAL_CONFIG.header.extent, success, noMore: false };
  }
}

/** The header a paged list pulls: the kit's, or the classic one of the feed lists. */
export type HeaderKind = 'kit' | 'classical';

interface PullSetup {
  triggerDistance: number;
  headerHeight: number;
  completeDurationMs: number;
  vibrate: boolean;
  vibrateOnLoadMore: boolean;
  ballisticRefresh: boolean;
  renderHeader: RefreshListProps<unknown>['renderHeader'];
}

const KIT_HEADER = CustomPullRefresh.getCustomHeader();
const CLASSICAL_HEADER = new MyClassicalHeader('#9ba0a4');

/** What a list of the given header kind pulls with, under the configuration in force. */
function pullSetup(kind: HeaderKind, config: RefreshConfiguration): PullSetup {
  if (kind === 'classical') {
    const c = CLASSICAL_HEADER.config;
    return {
      triggerDistance: c.triggerDistance,
      headerHeight: c.extent,
      completeDurationMs: c.completeDurationMs,
      vibrate: c.haptic,
      vibrateOnLoadMore: CLASSICAL_CONFIG.footer.haptic,
      ballisticRefresh: config.enableBallisticRefresh,
      renderHeader: (s, info) => CLASSICAL_HEADER.contentBuilder(classicalHeaderInfo(s, info.success)),
    };
  }
  return {
    triggerDistance: config.headerTriggerDistance,
    headerHeight: KIT_HEADER.height,
    completeDurationMs: KIT_HEADER.completeDurationMs,
    vibrate: config.enableRefreshVibrate,
    vibrateOnLoadMore: config.enableLoadMoreVibrate,
    ballisticRefresh: config.enableBallisticRefresh,
    renderHeader: (s) => KIT_HEADER.build(headerStateOf(s)),
  };
}

function usePullSetup(kind: HeaderKind): PullSetup {
  const config = useRefreshConfiguration() ?? COMMON_REFRESH_CONFIGURATION;
  return useMemo(() => pullSetup(kind, config), [kind, config]);
}

/** A refresh that resolves to whether the first page came. */
function refreshOutcome<T>(list: PagedList<T>): Promise<boolean> {
  return list.refresh().then(() => list.pager.current.failed !== 'refresh');
}

/** Asks the next page again after a failure (or the next one): the footer's pull-up and tap. */
function retryPage<T>(list: PagedList<T>): void {
  const s = list.pager.current;
  if (s.hasMore && !s.firstLoad) void list.loadMore();
}

export type CommonRefreshListProps<T> = Omit<RefreshListProps<T>, 'renderHeader' | 'data' | 'onRefresh' | 'footer'> & {
  list: PagedList<T>;
  /** Rows to show instead of the loaded ones (an error page shows none). */
  data?: readonly T[];
  /** The pull indicator closes at once instead of waiting for the reply. */
  closeAtOnce?: boolean;
  /** The kit's load-more footer, a list's own footer (given the pull-up state), or none. */
  footer?: 'kit' | RefreshListProps<T>['footer'];
  header?: HeaderKind;
  /** What the list shows, inside its pull, while it has no rows (an empty page, an error page). */
  empty?: ReactElement | null;
};

/** A paged list with the common refresh configuration, header and footer. */
export function CommonRefreshList<T>({ list, data, closeAtOnce = false, footer: footerKind = 'kit', header = 'kit', onLoadMore, empty = null, ...rest }: CommonRefreshListProps<T>): ReactElement {
  const setup = usePullSetup(header);
  const paging = footerLoadState(list);
  const rows = data ?? list.items;
  const emptyView = rows.length === 0 ? empty : null;
  const footer = emptyView
    ? null
    : footerKind !== 'kit'
      ? footerKind
      : list.firstLoad
        ? null
        : (pull: FooterPull) => (
            <Pressable testID="refresh.footer.tap" disabled={paging !== 'failed'} onPress={() => retryPage(list)} accessible={paging === 'failed'}>
              {KIT_FOOTER.build(footerStateOf(paging, pull))}
            </Pressable>
          );
  return (
    <RefreshList<T>
      {...rest}
      {...setup}
      data={rows as T[]}
      emptyView={emptyView}
      onRefresh={() => {
        const p = refreshOutcome(list);
        return closeAtOnce ? undefined : p;
      }}
      onLoadMore={onLoadMore ?? (() => void list.loadMore())}
      onPullUp={() => retryPage(list)}
      footer={footer}
    />
  );
}

const KIT_FOOTER = CustomPullRefresh.getCustomFooter();

/** A list that is only pulled to refresh (no pages), with the kit's header. */
export function CommonPullList<T>(props: Omit<RefreshListProps<T>, 'renderHeader'> & { header?: HeaderKind }): ReactElement {
  const { header = 'kit', ...rest } = props;
  const setup = usePullSetup(header);
  return <RefreshList<T> {...setup} {...rest} />;
}
