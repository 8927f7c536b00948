import React, { type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorUtil } from '../../utils/color_util';
import { w } from '../../utils/screen_util';
import { PlaceholderPicture } from '../../widget/common_icons';
import { NetworkErrorPage } from '../common/network_error_page';

export type AreaState = 'loading' | 'network_error' | 'content_null';

/**
 * The centred loading, no-network and empty pictures of the message box pages; with `onRefresh`
 * the no-network one is the network-error page with its "刷新".
 */
export function AreaPicture({ state, testID, onRefresh }: { state: AreaState; testID: string; onRefresh?: () => void }): ReactElement {
  if (state === 'network_error' && onRefresh) return <NetworkErrorPage showRefresh onRefresh={onRefresh} testID={`${testID}.${state}`} />;
  return (
    <View testID={`${testID}.${state}`} style={styles.center}>
      {state === 'loading' ? (
        <ActivityIndicator size="large" color={ColorUtil.motifCol} />
      ) : (
        <PlaceholderPicture kind={state} width={w(160)} height={w(160)} />
      )}
    </View>
  );
}

/** Which picture a list area shows, or null when it shows its items. */
export function listAreaState(q: { firstLoad: boolean; loading: boolean; loadFailed: boolean }, count: number): AreaState | null {
  if (count > 0) return null;
  if ((q.firstLoad || q.loading) && !q.loadFailed) return 'loading';
  if (q.loadFailed) return 'network_error';
  return 'content_null';
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: w(80) },
});
