import React, { type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BasicPage } from '../navigation/basic_page';
import { Navigator, PageLoadError } from '../navigation/navigator';
import { LogUtils } from '../utils/log_utils';
import { AppText } from '../widget/text/app_text';
import { firstScreenDrawn } from '../platform/start_screen';

interface Props {
  children?: ReactNode;
  /** Where the failure shows: in a page of its own with the back arrow, or bare (a tab, the root). */
  framed?: boolean;
  testID?: string;
}

interface State {
  error: unknown;
  /** Changes on every retry, so what failed is built anew. */
  round: number;
}

/** The kit's network-error page with its "刷新" button; installed with the pages (the shell loads without it). */
export type ErrorView = (p: { showRefresh?: boolean; onRefresh?: () => void; testID?: string }) => ReactElement;
let errorView: ErrorView | null = null;

export function installErrorView(view: ErrorView): void {
  errorView = view;
}

/** Errors already logged: a page that fails on every render is reported once. */
const reported = new WeakSet<object>();

/**
 * No white screen: what a page, a tab or the whole app throws while it loads or draws ends here.
 * A module that did not load shows "加载失败，点击重试" and a tap loads it again; an error while
 * drawing shows the network-error page with "刷新", which draws the page again.
 */
export class PageBoundary extends React.Component<Props, State> {
  override state: State = { error: null, round: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // a failure view in place of the first screen is drawn too: the start screen must not hide it
    firstScreenDrawn('failure');
    if (error !== null && typeof error === 'object') {
      if (reported.has(error)) return;
      reported.add(error);
    }
    const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    LogUtils.e(`page error ::: ${what}${info.componentStack ? `\n${info.componentStack.split('\n').slice(0, 6).join('\n')}` : ''}`);
  }

  private readonly retry = (): void => {
    const e = this.state.error;
    if (e instanceof PageLoadError) Navigator.retryPage(e.page);
    this.setState((s) => ({ error: null, round: s.round + 1 }));
  };

  override render(): ReactNode {
    const { error, round } = this.state;
    if (error === null) return <React.Fragment key={round}>{this.props.children}</React.Fragment>;
    const id = this.props.testID ?? 'page_boundary';
    const ErrorPage = errorView;
    const body: ReactElement =
      error instanceof PageLoadError || !ErrorPage ? (
        <View style={styles.center} testID={`${id}.load_failed`}>
          <Pressable testID={`${id}.retry`} accessibilityRole="button" style={styles.retry} onPress={this.retry}>
            <AppText style={styles.retryText}>加载失败，点击重试</AppText>
          </Pressable>
        </View>
      ) : (
        <ErrorPage showRefresh onRefresh={this.retry} testID={`${id}.error`} />
      );
    return this.props.framed ? <BasicPage title="">{body}</BasicPage> : <View style={styles.fill}>{body}</View>;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4, backgroundColor: '#F2F3F5' },
  retryText: { fontSize: 15, color: '#0077FF' },
});
