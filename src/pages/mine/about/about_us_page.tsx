/*
 * Shows who the app is and links to the store, the feedback page and the update check. A mount
 * effect reads name and version first, then asks the back end whether that version is outdated;
 * the results land in state, from which the status of the update line is derived on each render.
 * The same effect creates the page's tracking record, which the tap handlers share through a ref
 * and the unmount clean-up uses for the leave event. The decisions themselves come from the logic
 * module, so this component mostly maps their results to views.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { CheckToken } from '../../../https/common_function';
import { Navigator } from '../../../navigation/navigator';
import { CommonUtil } from '../../../utils/common_util';
import { LogUtils } from '../../../utils/log_utils';
import { h, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { ListDivider } from '../../../widget/divider_util';
import { LoadMoreIndicator } from '../../../widget/load_more_indicator';
import { AppText } from '../../../widget/text/app_text';
import { WScaffold } from '../../../widget/w_scaffold';
import { sendLeave, trackTap } from '../../common/page_support';
import { ABOUT_PAGE, ABOUT_PAGE_CODE, AboutPackage, checkNewVersion, environmentLines, updateLineOpensStore, updateStatus } from './about_logic';

/**
 * The promise is handled here, so press handlers can call this without awaiting; a failed attempt
 * to open the store ends in the log and not as an unhandled rejection.
 */
const updateApp = (): void => {
  CommonUtil.installAPP().catch((e: unknown) => LogUtils.e(e));
};

function Logo(): ReactElement {
  return (
    <Svg width={w(72)} height={w(72)} viewBox="0 0 72 72">
      <Path d="M16 0h40a16 16 0 0 1 16 16v40a16 16 0 0 1-16 16H16A16 16 0 0 1 0 56V16A16 16 0 0 1 16 0z" fill="#0077FF" />
      <Path d="M22 52V20h15a9 9 0 0 1 0 18H30l14 14" stroke="#FFFFFF" strokeWidth={5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Both drawings share one 28-unit view box, so either kind takes up the same space in its half of
 * the row.
 */
function Icon({ kind }: { kind: 'like' | 'feedback' }): ReactElement {
  return (
    <Svg width={w(28)} height={w(28)} viewBox="0 0 28 28">
      {kind === 'like' ? (
        <Path d="M4 12h4v12H4zM10 12l5-8a3 3 0 0 1 3 3l-1 5h6a2 2 0 0 1 2 2l-2 9a2 2 0 0 1-2 1H10z" stroke="#0077FF" strokeWidth={1.8} fill="none" />
      ) : (
        <Path d="M4 5h20v14H12l-5 4v-4H4z" stroke="#0077FF" strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      )}
    </Svg>
  );
}

/** The application, its version, the store and feedback entries and the update line. */
export function AboutUsPage(): ReactElement {
  const [appName, setAppName] = useState('');
  const [version, setVersion] = useState('');
  const [isChecking, setChecking] = useState(false);
  const [hasNewVersion, setHasNew] = useState(false);
  // A ref and not state, since the record is needed by handlers but must not cause a render. It is
  // null until the mount effect has run, so trackTap receives a nullable value.
  const track = useRef<TrackRecord | null>(null);

  // The empty dependency list ties this to one mount: one version check, one load event and one
  // leave event.
  useEffect(() => {
    // Cleared by the clean-up below, so that a version reply arriving after the page has closed is
    // dropped before it touches state.
    let alive = true;
    const initGetPackageInfo = async (): Promise<void> => {
      // Kept in a local because the state set by setVersion is not visible inside this closure;
      // the check below needs the value at once.
      let installed: string;
      try {
        setAppName(AboutPackage.appName());
        installed = AboutPackage.version();
        setVersion(installed);
      } catch (e) {
        LogUtils.e(e);
        // Without an installed version there is nothing to compare, so the check is not started
        // and the checking flag stays false.
        return;
      }
      setChecking(true);
      const found = await checkNewVersion(installed);
      if (!alive) return;
      setChecking(false);
      // Null means the check could not tell, so the flag keeps its previous value; true and false
      // are both real answers and are stored.
      if (found !== null) setHasNew(found);
    };
    void initGetPackageInfo();
    // This object serves the whole visit: it is sent as the load event, read by the tap handlers
    // and handed to sendLeave. Its enterTime is therefore taken once, at mount.
    const t = TrackUtil.convertTrackParams('加载', 0, ABOUT_PAGE, ABOUT_PAGE_CODE, { enterTime: Date.now() });
    track.current = t;
    void TrackUtil.trackData(t);
    return () => {
      alive = false;
      // Uses the local t and not the ref, so the leave event belongs to the record this effect
      // created.
      sendLeave(t);
    };
  }, []);

  // Feedback needs a login: without a token the tap leads to the login page instead of the form.
  const feedbackHandle = (): void => {
    if (CheckToken.checkTokenExist()) Navigator.pushOnContext('FeedBackPage', { isKnowledgeFeedback: false, isComplaintsLawyer: false });
    else CheckToken.navLoginPage(null);
  };

  // On iOS this is 'none', so none of the three status branches below renders, yet a tap still
  // opens the store. Elsewhere it moves from 'checking' to 'new' or 'latest' once the reply is in.
  const status = updateStatus(Platform.OS, isChecking, hasNewVersion);
  // Empty in a release build, so the map below adds no rows. Otherwise the two lines start with
  // different prefixes, which keeps them distinct as React keys even when both name the same
  // environment.
  const envLines = environmentLines();

  // The outer Pressable catches taps on empty space to close the keyboard. With accessible={false}
  // it is not merged into one accessibility element, so the buttons inside stay reachable one by
  // one.
  const body = (
    <Pressable style={styles.body} onPress={() => Keyboard.dismiss()} accessible={false}>
      <View style={{ height: h(40) }} />
      <Logo />
      <AppText style={[TextStyleMe.aboutUsTitle, { marginTop: h(16) }]}>私人定制AI法律顾问</AppText>
      <AppText style={TextStyleMe.aboutUsTitle}>让生活更有品质</AppText>
      <AppText testID="about.version" style={[TextStyleMe.aboutUsSubTitle, { marginTop: h(8) }]}>
        {version === '' ? appName : `${appName} v${version}`}
      </AppText>
      <View style={styles.halves}>
        <Pressable
          testID="about.like"
          style={styles.half}
          onPress={() => {
            // The tap is recorded before the store is asked for, so the event does not depend on
            // whether opening it works.
            trackTap(track.current, '点击[点个赞]', 1);
            updateApp();
          }}
        >
          <Icon kind="like" />
          <AppText style={[TextStyleMe.aboutUsText, { marginTop: h(8) }]}>点个赞</AppText>
        </Pressable>
        <Pressable
          testID="about.feedback"
          style={styles.half}
          onPress={() => {
            trackTap(track.current, '点击[吐个槽]', 2);
            feedbackHandle();
          }}
        >
          <Icon kind="feedback" />
          <AppText style={[TextStyleMe.aboutUsText, { marginTop: h(8) }]}>吐个槽</AppText>
        </Pressable>
      </View>
      <ListDivider />
      <Pressable
        testID="about.update"
        style={styles.updateLine}
        onPress={() => {
          // Ignores taps while the status is 'checking' or 'latest'; the line stays pressable but
          // does nothing.
          if (updateLineOpensStore(status)) updateApp();
        }}
      >
        <AppText style={TextStyleMe.aboutUsH2}>检查更新</AppText>
        {status === 'checking' ? <LoadMoreIndicator isLoading /> : null}
        {status === 'new' ? (
          <AppText testID="about.update.status" style={[TextStyleMe.aboutUsH4, { color: '#0077FF' }]}>
            检测到新版本，立即更新
          </AppText>
        ) : null}
        {status === 'latest' ? (
          <AppText testID="about.update.status" style={TextStyleMe.aboutUsH4}>
            当前已是最新版本
          </AppText>
        ) : null}
      </Pressable>
      <ListDivider />
      {envLines.map((l) => (
        <View key={l} style={styles.envLine}>
          <Svg width={w(16)} height={w(16)} viewBox="0 0 16 16">
            <Circle cx={8} cy={8} r={7} fill="#F0423A" />
            <Path d="M8 4v5M8 11v1" stroke="#FFFFFF" strokeWidth={1.6} />
          </Svg>
          <AppText style={{ color: '#F0423A', marginLeft: w(6) }}>{l}</AppText>
        </View>
      ))}
    </Pressable>
  );

  return <WScaffold testID="page.AboutUsPage" title="" body={body} />;
}

/**
 * The h() and w() sizes here are computed once, when the module loads, while the inline ones in
 * the body are computed again on each render.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: w(20) },
  halves: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: h(28) },
  half: { flex: 1, alignItems: 'center' },
  updateLine: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', alignItems: 'center', height: h(56) },
  envLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: h(12) },
});
