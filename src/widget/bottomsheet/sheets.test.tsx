/*
 * Drives the picker and choice sheets the way a user would and checks what their promises resolve
 * to. Each test renders into a fresh OverlayHost, opens a sheet through the local open helper,
 * presses elements by test ID and then awaits the promise. Tracking is replaced by a recorder, so
 * the SKU tests can also check which records were sent and in what order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { decodeJson } from '../../json';
import { CaseRelatedPerson, RelCasePlain } from '../../model/qa/rel_case_model';
import { SkuGoodsData } from '../../model/serve/goods/goods_sku_model';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { CommonModalPicker, wheelIndex } from '../modalpicker/common_modal_picker';
import { Overlay, OverlayHost } from '../overlay_host';
import { CaseInfoBottomSheet } from './case_info_bottom_sheet';
import { IntegralAgreeBottomSheet } from './integral_agree_bottom_sheet';
import { ServiceBottomSheet } from './service_bottom_sheet';
import { SkuBottomSheet } from './sku_bottom_sheet';

/**
 * Filled by the mock below and emptied before each test, so a test sees its own records alone.
 */
let sent: TrackRecord[];
beforeEach(() => {
  sent = [];
  jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
    // The copy matters: the SKU sheet writes each event into one shared record, so stored
    // references would all end up showing the last event.
    sent.push({ ...r });
    return Promise.resolve();
  });
  // The host must be mounted before a sheet is opened, since the sheets are presented through
  // Overlay and not rendered by the tests.
  render(<OverlayHost />);
});
afterEach(() => {
  // Some tests leave their sheet open on purpose; closing it here keeps it out of the next test.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * Opens a sheet inside act, so that it is on screen when the helper returns. The promise comes
 * back still pending: a test has to press something first and await afterwards, or it would wait
 * for a result that nobody gives.
 */
function open<T>(f: () => Promise<T>): Promise<T> {
  let p!: Promise<T>;
  act(() => {
    p = f();
  });
  return p;
}

/**
 * Comparing with true makes an element without accessibility state count as not selected.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;

describe('CommonModalPicker', () => {
  const items = [{ name: '婚姻家庭' }, { name: '劳动纠纷' }, { name: '合同纠纷' }];

  it('确定 right away hands back the caller\'s first item, submitCallback before the close', async () => {
    // No count can be -1, so finding 1 later proves both that the callback ran and that the sheet
    // was still open at that moment.
    let openAtSubmit = -1;
    const submitCallback = jest.fn(() => (openAtSubmit = Overlay.openCount()));
    const cancelCallback = jest.fn();
    const p = open(() => CommonModalPicker.showCommonModalPicker(null, items, { submitCallback, cancelCallback }));
    fireEvent.press(screen.getByTestId('common_modal_picker.confirm'));
    // The check is by identity: the picker must return the caller's object, not an equal copy.
    await expect(p).resolves.toBe(items[0]);
    expect(openAtSubmit).toBe(1);
    expect(cancelCallback).not.toHaveBeenCalled();
  });

  it('a turned wheel picks the item under the line', async () => {
    const p = open(() => CommonModalPicker.showCommonModalPicker(null, items));
    // This event stands for a wheel that has come to rest; offset 88 lies on the third item.
    fireEvent(screen.getByTestId('common_modal_picker.wheel.scroll'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 88 } } });
    fireEvent.press(screen.getByTestId('common_modal_picker.confirm'));
    await expect(p).resolves.toBe(items[2]);
  });

  it('确定 while the wheel still moves picks the item under the line at that moment', async () => {
    const p = open(() => CommonModalPicker.showCommonModalPicker(null, items));
    // scroll events only: the wheel has not stopped, nothing has settled yet
    for (const y of [20, 50, 70]) fireEvent.scroll(screen.getByTestId('common_modal_picker.wheel.scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // The last offset seen is 70, nearer the third item than the second, so the picker has to use
    // the live position and not the last settled one, which would still be the first item.
    fireEvent.press(screen.getByTestId('common_modal_picker.confirm'));
    await expect(p).resolves.toBe(items[2]);
  });

  // The number in each row is how often cancelCallback must run: once for the cancel button, not
  // at all for the barrier, although both resolve with null.
  it.each([
    ['common_modal_picker.cancel', 1],
    ['common_modal_picker.barrier', 0],
  ])('%s gives nothing; cancelCallback runs %i time(s)', async (id, calls) => {
    const cancelCallback = jest.fn();
    const submitCallback = jest.fn();
    const p = open(() => CommonModalPicker.showCommonModalPicker(null, items, { cancelCallback, submitCallback }));
    fireEvent.press(screen.getByTestId(id));
    await expect(p).resolves.toBeNull();
    expect(cancelCallback).toHaveBeenCalledTimes(calls);
    expect(submitCallback).not.toHaveBeenCalled();
  });

  it('without callbacks the buttons only close', async () => {
    const p = open(() => CommonModalPicker.showCommonModalPicker(null, items));
    fireEvent.press(screen.getByTestId('common_modal_picker.cancel'));
    await expect(p).resolves.toBeNull();
  });

  // Each row is offset, item count, expected index. Offset 43 already counts as the second item,
  // while 500 and -20 are held to the last and first index.
  it.each([
    [0, 3, 0],
    [43, 3, 1],
    [500, 3, 2],
    [-20, 3, 0],
  ])('wheel offset %i of %i items is index %i', (y, n, i) => expect(wheelIndex(y, n)).toBe(i));
});

describe('ServiceBottomSheet', () => {
  // The tests reuse these very objects as options and expected results, because the sheet compares
  // by identity.
  const dirs = ['刑事', '民事', '婚姻', '劳动', '合同', '债务'].map((name) => ({ name }));

  it('keeps the first four of five choices; a chosen one frees a place', async () => {
    const p = open(() => ServiceBottomSheet.showServiceBottomSheet(null, dirs, []));
    // Taps 0 to 3 fill the four places, so tap 4 must change nothing.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId(`service_bottom_sheet.item.${i}`));
    expect(selected('service_bottom_sheet.item.4')).toBe(false);
    // Deselecting item 1 leaves 0, 2 and 3; item 5 then fits and goes to the end, which gives the
    // order expected below.
    fireEvent.press(screen.getByTestId('service_bottom_sheet.item.1'));
    fireEvent.press(screen.getByTestId('service_bottom_sheet.item.5'));
    fireEvent.press(screen.getByTestId('service_bottom_sheet.submit'));
    expect(await p).toEqual([dirs[0], dirs[2], dirs[3], dirs[5]]);
    // toEqual would accept copies, so this line pins down that the caller's own object comes back.
    // Awaiting the settled promise again yields the same array.
    expect((await p)![0]).toBe(dirs[0]);
  });

  // An empty list means the user submitted without a choice, and null means the sheet was
  // dismissed; callers rely on the difference.
  it('提交 with nothing chosen gives [], the close icon and barrier give null', async () => {
    const a = open(() => ServiceBottomSheet.showServiceBottomSheet(null, dirs, []));
    fireEvent.press(screen.getByTestId('service_bottom_sheet.submit'));
    await expect(a).resolves.toEqual([]);
    const b = open(() => ServiceBottomSheet.showServiceBottomSheet(null, dirs, []));
    fireEvent.press(screen.getByTestId('service_bottom_sheet.close'));
    await expect(b).resolves.toBeNull();
    const c = open(() => ServiceBottomSheet.showServiceBottomSheet(null, dirs, []));
    fireEvent.press(screen.getByTestId('service_bottom_sheet.barrier'));
    await expect(c).resolves.toBeNull();
  });

  it('preselection counts by identity, not by content', () => {
    // The second entry has the same name as item 0 but is a new object, so item 0 must stay
    // unselected.
    void open(() => ServiceBottomSheet.showServiceBottomSheet(null, dirs, [dirs[1], { name: '刑事' }]));
    expect(selected('service_bottom_sheet.item.1')).toBe(true);
    expect(selected('service_bottom_sheet.item.0')).toBe(false);
  });
});

/**
 * Builds a SKU from JSON text, so values such as 30.0 go through the real decoder and model. The
 * extra argument is raw JSON placed before the closing brace and must therefore start with a
 * comma. The description is padded with spaces on purpose.
 */
function sku(id: number, serviceType: number, extra = ''): SkuGoodsData {
  const text = `{"id":${id},"name":"套餐${id}","simpleDesc":"  说明${id}  ","deleteStatus":0,"publishStatus":1,"serviceType":${serviceType},"serviceProductType":1,"shopId":1,"shopName":"如法","category":9,"serviceRoleId":1${extra}}`;
  return SkuGoodsData.fromJson(decodeJson(text));
}

describe('SkuBottomSheet', () => {
  // Returns a new record on each call, since the sheet writes into the one it is given.
  const track = (): TrackRecord => ({ page: '商品详情', pageCode: 20, event: '', eventCode: 0 });

  it('single choice: a second SKU replaces the first, the chosen one again empties; 确定 sends 12', async () => {
    const skus = [sku(1, 1, ',"realPrice":30.0,"serviceTime":15'), sku(2, 2, ',"realPrice":29.9')];
    const t = track();
    // Four presses follow from a preselected first SKU: item 1 replaces it (tracked), item 1 again
    // empties the list (not tracked), item 0 is chosen (tracked), and confirm is tracked with 12.
    // That makes three records.
    const p = open(() => SkuBottomSheet.showSkuBottomSheet(null, skus, [skus[0]], t));
    expect(selected('sku_bottom_sheet.item.0')).toBe(true);
    fireEvent.press(screen.getByTestId('sku_bottom_sheet.item.1'));
    expect(selected('sku_bottom_sheet.item.0')).toBe(false);
    fireEvent.press(screen.getByTestId('sku_bottom_sheet.item.1'));
    expect(selected('sku_bottom_sheet.item.1')).toBe(false);
    fireEvent.press(screen.getByTestId('sku_bottom_sheet.item.0'));
    fireEvent.press(screen.getByTestId('sku_bottom_sheet.confirm'));
    const got = await p;
    expect(got).toEqual([skus[0]]);
    expect(got![0]).toBe(skus[0]);
    expect(sent.map((r) => [r.event, r.eventCode])).toEqual([
      ['点击[2]', 11],
      ['点击[1]', 11],
      ['点击[确定]', 12],
    ]);
    // The caller's own record was changed, and it keeps the code of the last event.
    expect(t.eventCode).toBe(12);
  });

  // The rows cover the three price layouts: price per minutes, plain price and deposit. A whole
  // price such as 30.0 must read without decimals.
  it.each([
    [',"serviceType":1,"realPrice":30.0,"serviceTime":15', 1, '¥30/15分钟'],
    [',"realPrice":29.9', 2, '¥29.9'],
    [',"prepay":100', 3, '订金 ¥100'],
  ])('price of %s (type %i) reads %s', (extra, type, text) => {
    // The first row names serviceType in its extra text too; it is cut out because the helper
    // already writes that key from its own argument.
    void open(() => SkuBottomSheet.showSkuBottomSheet(null, [sku(1, type, extra.replace(',"serviceType":1', ''))], [], track()));
    expect(screen.getByTestId('sku_bottom_sheet.item.0.price')).toHaveTextContent(text);
  });

  // Two and three SKUs sit on either side of the point where the sheet grows taller.
  it.each([
    [2, 0.5],
    [3, 0.8],
  ])('%i SKUs take %f of the height', (n, f) => {
    const skus = Array.from({ length: n }, (_, i) => sku(i + 1, 2, ',"realPrice":10.0'));
    void open(() => SkuBottomSheet.showSkuBottomSheet(null, skus, [], track()));
    // The style may be nested, so it is flattened first; the comparison is approximate because the
    // height is a floating-point product.
    expect(StyleSheet.flatten(screen.getByTestId('sku_bottom_sheet.body').props.style).height).toBeCloseTo(Dimensions.get('window').height * f);
  });

  // The note depends on the list and shows from the start, while the tag depends on the selection
  // and appears after the tap.
  it('estimate tag only on the chosen type-3 card; the price note for any type 3', () => {
    const skus = [sku(1, 3, ',"prepay":100,"estimateMin":1000,"estimateMax":3000'), sku(2, 3, ',"prepay":200')];
    void open(() => SkuBottomSheet.showSkuBottomSheet(null, skus, [], track()));
    expect(screen.getByText('具体价格由律师根据案情而定')).toBeTruthy();
    expect(screen.queryByTestId('sku_bottom_sheet.item.0.estimate')).toBeNull();
    fireEvent.press(screen.getByTestId('sku_bottom_sheet.item.0'));
    expect(screen.getByTestId('sku_bottom_sheet.item.0.estimate')).toHaveTextContent('预估总价¥1000-¥3000');
    expect(screen.queryByTestId('sku_bottom_sheet.item.1.estimate')).toBeNull();
  });

  // Dismissing must leave no trace in tracking, since the confirm record belongs to the confirm
  // button.
  it('no note without a type-3 SKU; the close icon gives null and sends nothing', async () => {
    const p = open(() => SkuBottomSheet.showSkuBottomSheet(null, [sku(1, 2, ',"realPrice":10.0')], [], track()));
    expect(screen.queryByText('具体价格由律师根据案情而定')).toBeNull();
    fireEvent.press(screen.getByTestId('sku_bottom_sheet.close'));
    await expect(p).resolves.toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('IntegralAgreeBottomSheet', () => {
  // The sheet starts at true and one toggle makes it false, so the result differs both from the
  // starting flag and from the null of a dismissed sheet. The checkbox shows its state through the
  // suffix of its test ID.
  it('starts from the current choice, toggles, and 确认 hands back agree', async () => {
    const p = open(() => IntegralAgreeBottomSheet.showBottomSheet(null, true, 1));
    expect(screen.getByTestId('integral_agree_bottom_sheet.checkbox.selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('integral_agree_bottom_sheet.toggle'));
    expect(screen.getByTestId('integral_agree_bottom_sheet.checkbox.unselected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('integral_agree_bottom_sheet.confirm'));
    await expect(p).resolves.toBe(false);
  });

  // Zero points leave no button to press, so the test ends the sheet through the barrier.
  it('with 0 points shows 暂无可用积分 and no 确认', async () => {
    const p = open(() => IntegralAgreeBottomSheet.showBottomSheet(null, false, 0));
    expect(screen.getByText('暂无可用积分')).toBeTruthy();
    expect(screen.queryByTestId('integral_agree_bottom_sheet.confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('integral_agree_bottom_sheet.barrier'));
    await expect(p).resolves.toBeNull();
  });
});

describe('CaseInfoBottomSheet', () => {
  it('selects the first paragraph, labels from the tag table (missing: empty), barrier gives null', async () => {
    // The first paragraph has a value and an entry in the tag table, the second has neither, so
    // one fixture covers the found and the missing case.
    const plain = new RelCasePlain({
      title: '张某诉李某',
      courtName: '北京市朝阳区人民法院',
      caseNumber: '(2023)京0105民初1号',
      newParas: [new CaseRelatedPerson({ name: 'fact', value: '经审理查明' }), new CaseRelatedPerson({ name: 'odd' })],
    });
    const p = open(() => CaseInfoBottomSheet.showCommonModalPicker(null, plain, { fact: '事实' }));
    expect(screen.getByText('《张某诉李某》')).toBeTruthy();
    expect(screen.getByText('北京市朝阳区人民法院  (2023)京0105民初1号')).toBeTruthy();
    expect(screen.getByTestId('case_info_bottom_sheet.text')).toHaveTextContent('经审理查明');
    fireEvent.press(screen.getByTestId('case_info_bottom_sheet.para.1'));
    expect(screen.getByTestId('case_info_bottom_sheet.text')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('case_info_bottom_sheet.barrier'));
    await expect(p).resolves.toBeNull();
  });
});
