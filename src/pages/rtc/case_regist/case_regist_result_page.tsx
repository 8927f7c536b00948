/*
 * Shows a submitted case or message as a read-only card. On mount, and again when the record
 * changes, the page asks `loadRegistCard` for the data and keeps the outcome as one of three
 * states: loading, failed or loaded. The state alone decides the body: a spinner, the empty page,
 * or a scrolling list of the description with its pictures, three labelled values and the two
 * agreement links. Tapping a picture or a link opens another page; nothing here changes the
 * record.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { H5Page } from '../../../https/h5_page';
import { Navigator } from '../../../navigation/navigator';
import { w } from '../../../utils/screen_util';
import { LoadMoreIndicator } from '../../../widget/load_more_indicator';
import { AppText } from '../../../widget/text/app_text';
import { WScaffold } from '../../../widget/w_scaffold';
import { ContentNullPage } from '../../common/content_null_page';
import { type RegistCard, loadRegistCard } from './case_regist_result_logic';

/**
 * Two spellings of the same two inputs. When both are given, `recordId` and `isCaseRegist` win.
 */
export interface CaseRegistResultPageProps {
  recordId?: string;
  isCaseRegist?: boolean;
  /** The consultation chat's names for the same two inputs. */
  id?: string;
  isCase?: boolean;
}

/**
 * The card exists only in the loaded state, so the type checker stops it from being read while
 * loading or after a failure.
 */
type View3 = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; card: RegistCard };

function Accent(): ReactElement {
  return <View style={styles.accent} />;
}

/** What the user sent with the case-registration or leave-a-message form ("案情登记卡"). */
export function CaseRegistResultPage(props: CaseRegistResultPageProps): ReactElement {
  // `??` falls through on null and undefined only, so an empty `recordId` is kept and `id` is not
  // consulted.
  const recordId = props.recordId ?? props.id ?? '';
  // For the same reason an explicit false is respected: `isCaseRegist` false with `isCase` true
  // reads a message. With neither given, the record is taken to be a case.
  const isCaseRegist = props.isCaseRegist ?? props.isCase ?? true;
  const [state, setState] = useState<View3>({ kind: 'loading' });
  useEffect(() => {
    // Each run of the effect has its own flag. When the record changes or the page unmounts, the
    // cleanup lowers it, so a slow reply for the old record cannot overwrite the newer one.
    let alive = true;
    void loadRegistCard(recordId, isCaseRegist).then((card) => {
      // A null card stands for every kind of failure, as `loadRegistCard` catches its own errors.
      if (alive) setState(card ? { kind: 'loaded', card } : { kind: 'failed' });
    });
    return () => {
      alive = false;
    };
  }, [recordId, isCaseRegist]);

  let body: ReactElement;
  if (state.kind === 'loading') body = <LoadMoreIndicator isLoading />;
  else if (state.kind === 'failed') body = <ContentNullPage />;
  else {
    const c = state.card;
    // The flexible spacer pushes the value to the right edge. `id` only completes the test id, so
    // "type" gives `registCard.type`.
    const valueRow = (label: string, value: string, id: string) => (
      <View style={styles.row}>
        <Accent />
        <AppText style={styles.label}>{label}</AppText>
        <View style={{ flex: 1 }} />
        <AppText testID={`registCard.${id}`} style={styles.value}>
          {value}
        </AppText>
      </View>
    );
    // Each block is one row of the list and needs its own key. Picture keys join the address and
    // the index, so the same picture sent twice still gets two different keys.
    const blocks: ReactElement[] = [
      <View key="desc" style={styles.descBlock}>
        <View style={styles.header}>
          <Accent />
          <AppText style={styles.label}>案件描述</AppText>
        </View>
        <AppText testID="registCard.description" style={styles.desc}>
          {c.description}
        </AppText>
        {c.pictures.length > 0 ? (
          <View testID="registCard.pictures" style={styles.pics}>
            {c.pictures.map((u, i) => (
              <Pressable key={`${u}-${i}`} testID={`registCard.picture.${i}`} onPress={() => Navigator.pushOnContext('PhotoViewPage', { url: u, index: 0 })}>
                <Image source={{ uri: u }} style={styles.thumb} resizeMode="cover" />
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>,
      <View key="type">{valueRow('咨询类型', c.typeLabel, 'type')}</View>,
      <View key="amount">{valueRow('涉案金额', c.amountLabel, 'amount')}</View>,
      <View key="stage">{valueRow('案情阶段', c.stageLabel, 'stage')}</View>,
      <View key="links" style={styles.links}>
        <Pressable testID="registCard.privacy" onPress={() => H5Page.navToExemption()}>
          <AppText style={styles.link}>《隐私协议》</AppText>
        </Pressable>
        <Pressable testID="registCard.agreement" onPress={() => H5Page.navToAgreement()}>
          <AppText style={styles.link}>《用户协议》</AppText>
        </Pressable>
      </View>,
    ];
    // The row key is the element's React key; a block without one would yield the text "null" and
    // clash with any other such block.
    body = <FlatList testID="registCard" data={blocks} keyExtractor={(b) => String(b.key)} renderItem={({ item }) => item} />;
  }
  return <WScaffold title="案情登记卡" testID="registCardPage" body={body} />;
}

const styles = StyleSheet.create({
  accent: { width: 3, height: w(14), backgroundColor: '#0077FF', borderRadius: 2, marginRight: w(8) },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: w(16) },
  descBlock: { marginHorizontal: w(16), paddingBottom: w(16), borderBottomWidth: 0.5, borderColor: '#E5E8ED' },
  desc: { fontSize: w(14), color: '#131415', marginTop: w(10), lineHeight: w(20) },
  pics: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(10), gap: w(10) },
  thumb: { width: w(76), height: w(76), borderRadius: 5 },
  row: { height: w(60), flexDirection: 'row', alignItems: 'center', marginHorizontal: w(16), borderBottomWidth: 0.5, borderColor: '#E5E8ED' },
  label: { fontSize: w(15), fontWeight: '500', color: '#131415' },
  value: { fontSize: w(14), color: '#65799B', textAlign: 'right' },
  links: { flexDirection: 'row', justifyContent: 'center', paddingVertical: w(20) },
  link: { fontSize: w(12), color: '#0077FF' },
});
