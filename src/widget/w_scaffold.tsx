import { NavigationContext } from '@react-navigation/native';
import React, { useContext, type ReactElement, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppText } from './text/app_text';

export interface WScaffoldProps {
  /** Title of the bar; may be empty. */
  title: string;
  body: ReactNode;
  titleColor?: string;
  appBarColor?: string;
  backgroundColor?: string;
  /** Controls at the right end of the bar. */
  actions?: ReactNode[];
  /** Replaces the default pop: the handler decides what the arrow does. */
  onBack?: () => void;
  /** The body runs under the bar, without any safe area. */
  extendBodyBehindAppBar?: boolean;
  /** The page shrinks above the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
  /** The safe area also keeps the home-indicator inset free. */
  safeAreaBottom?: boolean;
  testID?: string;
}

const BAR_HEIGHT = 44;

/** The back arrow, 16×16 in a 24 icon box. */
export function BackArrowIcon({ color = '#131415', size = 16 }: { color?: string; size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M10.5 2 L4.5 8 L10.5 14" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The page frame: a flat bar with a centred bold title and a back arrow, over the body. */
export function WScaffold({
  title,
  body,
  titleColor = '#000000',
  appBarColor = '#FFFFFF',
  backgroundColor = '#FFFFFF',
  actions,
  onBack,
  extendBodyBehindAppBar = false,
  resizeToAvoidBottomInset = false,
  safeAreaBottom = true,
  testID = 'scaffold',
}: WScaffoldProps): ReactElement {
  // Outside a navigator (galleries, tests) there is nothing to pop.
  const navigation = useContext(NavigationContext);
  const back = (): void => {
    if (onBack) {
      onBack();
      return;
    }
    if (navigation?.canGoBack()) navigation.goBack();
  };
  const bar = (
    <View
      testID={`${testID}.bar`}
      style={[styles.bar, { backgroundColor: appBarColor }, extendBodyBehindAppBar && styles.barOverBody]}
    >
      <Pressable testID={`${testID}.back`} accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onPress={back} hitSlop={8}>
        <BackArrowIcon />
      </Pressable>
      <AppText testID={`${testID}.title`} style={[styles.title, { color: titleColor }]} numberOfLines={1}>
        {title}
      </AppText>
      {actions && actions.length > 0 ? (
        <View testID={`${testID}.actions`} style={styles.actions}>
          {actions.map((a, i) => (
            <React.Fragment key={i}>{a}</React.Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
  // Shrinking above the keyboard is what the keyboard-avoiding view does; otherwise a plain page.
  const Page = resizeToAvoidBottomInset ? KeyboardAvoidingView : View;
  const pageProps = resizeToAvoidBottomInset ? { behavior: Platform.OS === 'ios' ? ('padding' as const) : undefined } : {};
  const edges: Edge[] = safeAreaBottom ? ['top', 'left', 'right', 'bottom'] : ['top', 'left', 'right'];
  return (
    <Page testID={testID} style={[styles.page, { backgroundColor }]} {...pageProps}>
      <StatusBar barStyle="dark-content" />
      {extendBodyBehindAppBar ? (
        <View testID={`${testID}.body`} style={styles.fill}>
          {body}
          {bar}
        </View>
      ) : (
        <SafeAreaView testID={`${testID}.safe`} edges={edges} style={styles.fill}>
          {bar}
          <View testID={`${testID}.body`} style={styles.fill}>
            {body}
          </View>
        </SafeAreaView>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barOverBody: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, width: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', maxWidth: 240 },
  actions: { position: 'absolute', right: 8, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
});
