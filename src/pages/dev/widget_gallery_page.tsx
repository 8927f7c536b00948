/*
 * Shows the app's shared widgets one below the other, each as a titled section of a scrolling
 * list. The SECTIONS table holds a key, a title and a render function for each, and the page calls
 * that function when the list draws the row. Demos that need state or clean-up are small
 * components of their own, so their state lives and ends with their row. Nothing is loaded from a
 * server here: texts, states and colours are fixed samples.
 */
import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ACEMarquee } from '../../widget/ace_marquee';
import { CommonEmpty } from '../../widget/common_empty';
import { AiDateDivider, GreyFatDivider, LawyerFindDivider, ListDivider, ServiceSkillDivider, SkuBottomSheetDivider } from '../../widget/divider_util';
import { GeneralColoerChangeBottomButton } from '../../widget/general_button';
import { BorderType, DottedBorder } from '../../widget/guide/dotted_border';
import { LinearGradientButton } from '../../widget/linearGradientButton';
import { LoadMoreIndicator } from '../../widget/load_more_indicator';
import { LoadingContainer } from '../../widget/loading_container';
import { MyClassicalFooter, MyClassicalHeader } from '../../widget/my_classical_header';
import { ListSkeleton } from '../../widget/skeleton';
import { StartRatingWidget } from '../../widget/star_rating';
import { StepHeader } from '../../widget/step_header';
import { Intro } from '../../widget/guide/intro';
import { AppText } from '../../widget/text/app_text';
import { DropdownExpandableText, ExpandableText } from '../../widget/text/expandable_text';
import { KSelectAllText } from '../../widget/text/selectable_text';
import { CustomUnderlineTabIndicator, TabIndicatorView } from '../../widget/underline_indicator';
import { WCommonButton } from '../../widget/w_common_button';
import { WCommonCheckbox } from '../../widget/w_common_checkbox';
import { DividingLine } from '../../widget/w_dividingLine';
import { GeneralLIMageText } from '../../widget/w_general_text';
import { WScaffold } from '../../widget/w_scaffold';
import { CustomWidthUnderlineTabIndicator } from '../../widget/width_underline_indicator';
import { CustomPullRefresh } from '../common/common_pull_to_refresh';
import { ContentNullPage } from '../common/content_null_page';
import { EmptyOrderListPage } from '../common/empty_order_list_page';
import { NetworkErrorPage } from '../common/network_error_page';
import { ServerErrorPage } from '../common/server_error_page';

/**
 * The label starts as a dash and changes only when the rating widget reports a value, so the
 * initial 3.1 isn't echoed. The state setter itself is the callback, so whatever string the widget
 * sends is shown as it is.
 */
function Rating(): ReactElement {
  const [text, setText] = useState('—');
  return (
    <View style={styles.row}>
      <StartRatingWidget value={3.1} onRatingUpdate={setText} />
      <AppText testID="gallery.rating.value" style={styles.note}>{text}</AppText>
    </View>
  );
}

/**
 * The press handler sits on the text around the first checkbox, so a tap on the wording flips the
 * value too. The second box has a fixed value and shows the disabled look.
 */
function Checkboxes(): ReactElement {
  const [on, setOn] = useState(false);
  return (
    <View style={styles.row}>
      <AppText onPress={() => setOn((v) => !v)} testID="gallery.checkbox.toggle">
        <WCommonCheckbox value={on} size={15} /> 同意协议
      </AppText>
      <WCommonCheckbox value size={15} disabled testID="gallery.checkbox.disabled" />
    </View>
  );
}

/**
 * Shared by both folding texts; it has to stay longer than their folded form, or there would be
 * nothing to expand.
 */
const LONG = '婚姻家庭纠纷中，财产分割、子女抚养与赡养问题往往交织在一起。律师会先梳理双方的共同财产与个人财产，再结合子女的实际情况提出抚养方案，并就协议离婚与诉讼离婚的利弊给出建议，帮助当事人在最短的时间内找到最合适的解决办法。';

// One guide per demo, made when the demo is first drawn: its keys are bound to the two targets below.
const makeIntro = (): Intro =>
  new Intro({
    stepCount: 2,
    // The hint is placed 16 units below the highlighted target: one at offset 300 with height 40
    // puts it at 300 + 40 + 16 = 356. The step index starts at 0, so 1 is added for the reader.
    // When there is no onNext, the same button switches to onFinish and to the closing label.
    widgetBuilder: (p) => (
      <View style={{ position: 'absolute', left: 20, right: 20, top: p.offset.dy + p.size.height + 16 }}>
        <AppText style={styles.slideText}>{`第 ${p.currentStepIndex + 1} / ${p.stepCount} 步`}</AppText>
        <AppText testID="gallery.guide.action" style={styles.guideButton} onPress={p.onNext ?? p.onFinish}>
          {p.onNext ? '下一步' : '我知道了'}
        </AppText>
      </View>
    ),
  });

function GuideDemo(): ReactElement {
  // The function is passed uncalled, so React runs it once per mount. Calling it on each render
  // would build a new guide each time, with keys no longer matching the views already bound.
  const [galleryIntro] = useState(makeIntro);
  // Two keys are taken because stepCount is 2; another step needs another target view here.
  const [guideTarget0, guideTarget1] = galleryIntro.keys;
  // The outer arrow only returns the clean-up, so dispose runs when the demo leaves the screen and
  // not when it appears.
  useEffect(() => () => galleryIntro.dispose(), [galleryIntro]);
  return (
    <View style={styles.gap}>
      <View ref={guideTarget0} style={styles.target} />
      <View ref={guideTarget1} style={[styles.target, { width: 200 }]} />
      <AppText testID="gallery.guide.start" style={styles.guideButton} onPress={() => galleryIntro.start()}>
        开始引导
      </AppText>
    </View>
  );
}

/**
 * Each slide stretches to its container through flex, so its height comes from the marquee's style
 * and not from its label.
 */
const slide = (color: string, label: string): ReactNode => (
  <View style={[styles.slide, { backgroundColor: color }]}>
    <AppText style={styles.slideText}>{label}</AppText>
  </View>
);

/**
 * The order here is the order on the page. Each key must be unique, since it serves as the list
 * key and as the end of the section's test id: "buttons" becomes "gallery.section.buttons". The
 * render functions are called as plain functions, not mounted as components, so hooks don't belong
 * in them; a demo with state needs its own component, like Rating.
 */
const SECTIONS: { key: string; title: string; render: () => ReactNode }[] = [
  {
    key: 'buttons',
    title: '按钮',
    // The handlers do nothing, so the buttons can be tapped without leaving the page.
    render: () => (
      <View style={styles.gap}>
        <WCommonButton text="提交" onPressed={() => undefined} testID="gallery.common_button" />
        <WCommonButton text="确认" isRound disabled testID="gallery.common_button.disabled" />
        <GeneralColoerChangeBottomButton text="去使用" onTap={() => undefined} testID="gallery.general_button" />
        <LinearGradientButton height={36} width={200} startColor={0xffff7a45} endColor={0xffff4049} text="立即领取" fontSize={15} />
      </View>
    ),
  },
  { key: 'checkbox', title: '勾选框', render: () => <Checkboxes /> },
  { key: 'rating', title: '星级评分', render: () => <Rating /> },
  {
    key: 'marquee',
    title: '轮播',
    // The three slides differ in colour and label so that a change of slide is easy to see.
    render: () => <ACEMarquee items={[slide('#2163E0', '图片一'), slide('#4AA2FF', '图片二'), slide('#FF7A45', '图片三')]} duration={3000} style={styles.marquee} testID="gallery.marquee" />,
  },
  {
    key: 'texts',
    title: '文字',
    // The text to copy and the text on display are passed separately, so both strings must be
    // changed together.
    render: () => (
      <View style={styles.gap}>
        <GeneralLIMageText text="我的钱包" />
        <KSelectAllText text="点一下就复制的文字" testID="gallery.copy">
          <AppText>点一下就复制的文字</AppText>
        </KSelectAllText>
      </View>
    ),
  },
  {
    key: 'expandable',
    title: '折叠文字',
    // The 25 spaces are part of the expand label, which is therefore 29 characters long in all.
    render: () => (
      <View style={styles.gap}>
        <ExpandableText text={LONG} expandText={`${' '.repeat(25)}查看详情`} style={styles.body} />
        <DropdownExpandableText text={LONG} expandText="展开" collapseText="收起" style={styles.body} />
      </View>
    ),
  },
  { key: 'guide', title: '新手引导', render: () => <GuideDemo /> },
  {
    key: 'dividers',
    title: '分割线',
    // The last two dividers stand between words, so they're shown inside a row of fixed height
    // instead of being stacked like the others.
    render: () => (
      <View style={styles.gap}>
        <ListDivider />
        <SkuBottomSheetDivider />
        <GreyFatDivider />
        <AiDateDivider />
        <DividingLine />
        <View style={[styles.row, { height: 40 }]}>
          <AppText>擅长</AppText>
          <ServiceSkillDivider />
          <AppText>婚姻</AppText>
          <LawyerFindDivider />
          <AppText>合同</AppText>
        </View>
      </View>
    ),
  },
  {
    key: 'indicators',
    title: '标签指示器',
    // The indicators are drawn at 100 by 40, the size of the tab style around them; change one and
    // the other must follow.
    render: () => (
      <View style={styles.row}>
        <View style={styles.tab}>
          <AppText>推荐</AppText>
          <TabIndicatorView indicator={new CustomUnderlineTabIndicator()} width={100} height={40} />
        </View>
        <View style={styles.tab}>
          <AppText>会员</AppText>
          <TabIndicatorView indicator={new CustomWidthUnderlineTabIndicator({ color: '#A98132', width: 2 })} width={100} height={40} />
        </View>
      </View>
    ),
  },
  {
    key: 'dotted',
    title: '虚线框',
    render: () => (
      <DottedBorder color="#0077FF" strokeWidth={1} dashPattern={[3, 5]} padding={5} radius={10} borderType={BorderType.Rect} strokeCap="round">
        <View style={styles.target} />
      </DottedBorder>
    ),
  },
  { key: 'steps3', title: '步骤条（三步）', render: () => <StepHeader labels={['委托律师', '律师接单', '评价售后']} /> },
  { key: 'steps4', title: '步骤条（四步）', render: () => <StepHeader labels={['委托律师', '律师接单', '签约', '评价售后']} /> },
  {
    key: 'refresh',
    title: '刷新头尾',
    // The header and footer builders are called directly with made-up states, so no pull gesture
    // is needed to see them: the header is held in a drag pulled out by 80, and the footer at rest
    // with no more data.
    render: () => (
      <View>
        {new MyClassicalHeader('#666666').contentBuilder({ state: 'drag', pulledExtent: 80, success: true, noMore: false })}
        {new MyClassicalFooter('#666666').contentBuilder({ state: 'inactive', pulledExtent: 0, success: true, noMore: true })}
        {CustomPullRefresh.getCustomHeader().build('idle')}
        {CustomPullRefresh.getCustomFooter().build('noMore')}
      </View>
    ),
  },
  { key: 'loadmore', title: '加载更多', render: () => <LoadMoreIndicator isLoading /> },
  { key: 'skeleton', title: '骨架屏', render: () => <ListSkeleton /> },
  {
    key: 'loading',
    title: '加载容器',
    // Loading stays on for good here, and the box gives the container a fixed height of 160 to
    // cover.
    render: () => (
      <View style={styles.box}>
        <LoadingContainer isLoading cover>
          <AppText>底下的内容</AppText>
        </LoadingContainer>
      </View>
    ),
  },
  { key: 'network', title: '网络错误', render: () => <View style={styles.page}><NetworkErrorPage showRefresh onRefresh={() => undefined} /></View> },
  { key: 'server', title: '服务器异常', render: () => <View style={styles.page}><ServerErrorPage /></View> },
  { key: 'null', title: '暂无内容', render: () => <View style={styles.page}><ContentNullPage /></View> },
  { key: 'empty', title: '暂无数据', render: () => <View style={styles.page}><CommonEmpty /></View> },
  { key: 'coupons', title: '暂无代金券', render: () => <EmptyOrderListPage /> },
];

/** Development only: every piece of the UI kit's frame and small views on one page. */
export function WidgetGalleryPage(): ReactElement {
  // The list draws its rows in batches as it scrolls, so sections far down may not be mounted at
  // first. Their demos start their state only once they're drawn.
  return (
    <WScaffold
      title="组件示例"
      testID="gallery"
      backgroundColor="#F5F6F7"
      actions={[<AppText key="v">dev</AppText>]}
      body={
        <FlatList
          testID="gallery.list"
          data={SECTIONS}
          keyExtractor={(s) => s.key}
          renderItem={({ item }) => (
            <View testID={`gallery.section.${item.key}`} style={styles.section}>
              <AppText style={styles.title}>{item.title}</AppText>
              {item.render()}
            </View>
          )}
        />
      }
    />
  );
}

/**
 * The page, box and marquee styles set explicit heights because a list row is as tall as its
 * content: views that fill their parent, such as the error pages, would have no height to fill
 * otherwise.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', marginBottom: 8, padding: 12 },
  title: { fontSize: 13, color: '#656C74', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gap: { gap: 10 },
  note: { marginLeft: 12 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slideText: { color: '#FFFFFF' },
  marquee: { height: 120 },
  tab: { width: 100, height: 40, alignItems: 'center', justifyContent: 'center' },
  target: { width: 100, height: 40, backgroundColor: '#EDF1F6' },
  box: { height: 160 },
  page: { height: 420 },
  body: { fontSize: 14, color: '#131415', lineHeight: 20 },
  guideButton: { color: '#0077FF', paddingVertical: 6 },
});
