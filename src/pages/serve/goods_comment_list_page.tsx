import React, { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { UserComment } from '../../model/common/user_comment';
import { w } from '../../utils/screen_util';
import { GreyFatDivider } from '../../widget/divider_util';
import { LoadMoreIndicator } from '../../widget/load_more_indicator';
import { LoadingContainer } from '../../widget/loading_container';
import { AppText } from '../../widget/text/app_text';
import { WScaffold } from '../../widget/w_scaffold';
import { ContentNullPage } from '../common/content_null_page';
import { ServerErrorPage } from '../common/server_error_page';
import { GoodsCommonComponent } from '../component/goods_common_widget';
import { GoodsCommentsController } from './goods_comment_logic';
import { BRAND_BLUE } from './serve_widgets';

export interface GoodsCommentListPageProps {
  productId: string;
  pageCode?: number | null;
  eventCode?: number | null;
}

type Item = { kind: 'labels' } | { kind: 'status' } | { kind: 'comment'; c: UserComment; i: number } | { kind: 'footer' };

/** "服务评价": all reviews of a goods item, filtered by label, page by page. */
export function GoodsCommentListPage(props: GoodsCommentListPageProps): ReactElement {
  const [, setTick] = useState(0);
  const [c] = useState(() => new GoodsCommentsController(props.productId, () => setTick((n) => n + 1), props));
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  const s = c.state;
  const labels = c.labels;
  const paging = c.paging;

  const items: Item[] = [{ kind: 'labels' }, { kind: 'status' }, ...s.comments.map((cm, i) => ({ kind: 'comment' as const, c: cm, i })), { kind: 'footer' }];

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    c.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };

  const render = ({ item }: { item: Item }): ReactElement | null => {
    switch (item.kind) {
      case 'labels':
        if (labels.loadFailed) return <ServerErrorPage testID="comments.labels_error" />;
        if (labels.firstLoad || labels.hasData) {
          if (s.texts.length === 0) return null;
          return (
            <View>
              <View style={styles.chips} testID="comments.chips">
                {s.texts.map((t, i) => {
                  const on = s.keys[i] === s.selected;
                  return (
                    <Pressable key={s.keys[i]} testID={`comments.chip.${i}`} style={[styles.chip, on ? styles.chipOn : styles.chipOff]} onPress={() => c.tapLabel(s.keys[i])}>
                      <AppText style={on ? styles.chipTextOn : styles.chipTextOff}>{t}</AppText>
                    </Pressable>
                  );
                })}
              </View>
              <GreyFatDivider />
            </View>
          );
        }
        return <ContentNullPage testID="comments.labels_empty" />;
      case 'status':
        if (paging.loadFailed) return <ServerErrorPage testID="comments.error" />;
        if (paging.firstLoad || paging.hasData) {
          return (
            <View style={styles.status} testID="comments.status">
              <LoadingContainer isLoading={paging.firstLoad}>
                <View />
              </LoadingContainer>
            </View>
          );
        }
        return <ContentNullPage testID="comments.empty" />;
      case 'comment':
        return (
          <View style={styles.comment}>
            <GoodsCommonComponent comment={item.c} showDivider testID={`comments.item.${item.i}`} />
          </View>
        );
      default:
        return <LoadMoreIndicator isLoading={paging.loading && !paging.firstLoad} />;
    }
  };

  return (
    <WScaffold
      title="服务评价"
      testID="page.GoodsCommentListPage"
      body={
        <FlatList
          testID="comments.list"
          data={items}
          keyExtractor={(it, i) => (it.kind === 'comment' ? `c${it.i}` : `${it.kind}${i}`)}
          renderItem={render}
          onScroll={onScroll}
          scrollEventThrottle={64}
          ListFooterComponent={<View style={{ height: w(20) }} />}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: w(20), gap: w(10) },
  chip: { paddingHorizontal: w(10), height: w(28), borderRadius: 3, justifyContent: 'center' },
  chipOn: { backgroundColor: BRAND_BLUE },
  chipOff: { backgroundColor: '#EDF1F6' },
  chipTextOn: { color: '#FFFFFF', fontSize: 13 },
  chipTextOff: { color: '#8399BF', fontSize: 13 },
  status: { marginTop: w(8), minHeight: 1 },
  comment: { marginHorizontal: w(20) },
});
