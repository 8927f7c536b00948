import React, { useMemo, useState, type ReactElement } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { AppText } from './text/app_text';
import { CustomUnderlineTabIndicator, TabIndicatorView, type TabIndicator } from './underline_indicator';
import { WebPager } from './web_pager';

interface TabRoute {
  key: string;
  title: string;
}

export interface SwipeTabBarProps {
  titles: readonly string[];
  index: number;
  onTap: (i: number) => void;
  /** Tabs are `${testID}.tab.${key}`, the key being the tab's index unless `tabKeys` names it. */
  testID: string;
  tabKeys?: readonly string[];
  /** Drawn under the selected label, as wide as the label (kit indicators). */
  indicator?: TabIndicator;
  labelStyle?: TextStyle;
  selectedLabelStyle?: TextStyle;
  tabStyle?: ViewStyle;
  style?: ViewStyle;
  /** Labels keep their width and the bar scrolls; otherwise tabs share the width. */
  scrollable?: boolean;
  /** The indicator spans the label (default) or the whole tab. */
  indicatorSpan?: 'label' | 'tab';
}

/** A row of tab labels with the kit's indicator under the selected one. */
export function SwipeTabBar(p: SwipeTabBarProps): ReactElement {
  const indicator = p.indicator ?? DEFAULT_INDICATOR;
  const [sizes, setSizes] = useState<Record<number, { width: number; height: number }>>({});
  const onLabel = (i: number) => (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSizes((s) => (s[i]?.width === width && s[i]?.height === height ? s : { ...s, [i]: { width, height } }));
  };
  const tabs = p.titles.map((t, i) => {
    const on = i === p.index;
    const size = sizes[i];
    const wholeTab = p.indicatorSpan === 'tab';
    const line = on && size ? <TabIndicatorView indicator={indicator} width={size.width} height={size.height} testID={`${p.testID}.indicator`} /> : null;
    return (
      <Pressable
        key={`${i}-${t}`}
        testID={`${p.testID}.tab.${p.tabKeys?.[i] ?? i}`}
        role="tab"
        aria-selected={on}
        style={[styles.tab, p.scrollable ? null : styles.share, p.tabStyle]}
        onPress={() => p.onTap(i)}
        onLayout={wholeTab ? onLabel(i) : undefined}
      >
        <View onLayout={wholeTab ? undefined : onLabel(i)} style={styles.labelBox}>
          <AppText style={[styles.label, p.labelStyle, on ? p.selectedLabelStyle : null]}>{t}</AppText>
          {wholeTab ? null : line}
        </View>
        {wholeTab ? line : null}
      </Pressable>
    );
  });
  if (!p.scrollable) return <View style={[styles.row, p.style]} role="tablist">{tabs}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={[styles.bar, p.style]} contentContainerStyle={styles.row} role="tablist">
      {tabs}
    </ScrollView>
  );
}

const DEFAULT_INDICATOR = new CustomUnderlineTabIndicator();

export interface SwipeTabsProps extends Omit<SwipeTabBarProps, 'onTap'> {
  /** The user moved to another tab, by a tap on the bar or a swipe of the body. */
  onIndexChange: (i: number) => void;
  renderScene: (i: number, focused: boolean) => ReactElement | null;
  /** What sits between the bar and the body, or nothing. */
  barWrapper?: (bar: ReactElement) => ReactElement;
  barStyle?: ViewStyle;
  style?: ViewStyle;
  swipeEnabled?: boolean;
}

/**
 * Tabs whose body is swiped sideways (a native pager on phones, `WebPager` in the browser) and
 * whose bar moves with it. The pager is `${testID}.pager` (its row of pages `${testID}.pages` in the browser).
 */
export function SwipeTabs(p: SwipeTabsProps): ReactElement {
  const { width } = useWindowDimensions();
  const routes = useMemo<TabRoute[]>(() => p.titles.map((t, i) => ({ key: String(i), title: t })), [p.titles]);
  const index = Math.min(Math.max(0, p.index), Math.max(0, routes.length - 1));
  const renderTabBar = (jumpTo: (i: number) => void) => {
    const bar = (
      <SwipeTabBar
        titles={p.titles}
        index={index}
        onTap={(i) => {
          if (i !== index) jumpTo(i);
        }}
        testID={p.testID}
        tabKeys={p.tabKeys}
        indicator={p.indicator}
        labelStyle={p.labelStyle}
        selectedLabelStyle={p.selectedLabelStyle}
        tabStyle={p.tabStyle}
        style={p.barStyle}
        scrollable={p.scrollable}
        indicatorSpan={p.indicatorSpan}
      />
    );
    return p.barWrapper ? p.barWrapper(bar) : bar;
  };
  const change = (i: number) => {
    if (i !== p.index) p.onIndexChange(i);
  };
  if (Platform.OS === 'web') {
    // the package's browser pager springs for a second before it tells the new page, and a touch
    // in that time leaves it between two pages
    return (
      <View style={[styles.fill, p.style]} testID={`${p.testID}.pager`}>
        {renderTabBar(change)}
        <WebPager index={index} count={routes.length} onIndexChange={change} renderScene={p.renderScene} swipeEnabled={p.swipeEnabled ?? true} testID={`${p.testID}.pages`} />
      </View>
    );
  }
  return (
    <View style={[styles.fill, p.style]} testID={`${p.testID}.pager`}>
      <TabView<TabRoute>
        navigationState={{ index, routes }}
        onIndexChange={change}
        renderScene={({ route }) => p.renderScene(Number(route.key), Number(route.key) === index)}
        renderTabBar={({ jumpTo }: SceneRendererProps) => renderTabBar((i) => jumpTo(String(i)))}
        initialLayout={{ width }}
        swipeEnabled={p.swipeEnabled ?? true}
        animationEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  share: { flex: 1 },
  labelBox: { paddingBottom: 6, paddingTop: 6 },
  label: { fontSize: 15, color: '#9BA0A4' },
});
