/*
 * Collects a case for a lawyer and turns it into an order. Each field has its own state, filled by
 * the region picker, the case type sheet, the text box and the picture uploads; submit gathers
 * them into one form, has it checked, posts it and opens the payment page with the new order id.
 * The checks, limits and requests come from entrust_logic, while this component keeps the state
 * and the dialogs. One mutable tracking record runs through the whole visit, updated and sent for
 * each user action and sent once more on leaving.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { CheckToken } from '../../https/common_function';
import type { GoodsDetailsData } from '../../model/serve/goods_details_model';
import { getCommonCaseType } from '../../service/case_type_service';
import { directionsFromCaseTypes, openPage } from '../../service/goods_nav_service';
import { w } from '../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { ServiceBottomSheet } from '../../widget/bottomsheet/service_bottom_sheet';
import { CityPicker } from '../../widget/city_picker';
import { DialogManager } from '../../widget/dialog_manager';
import { ListDivider } from '../../widget/divider_util';
import { StepHeader } from '../../widget/step_header';
import { AppText, AppTextInput } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WCommonButton } from '../../widget/w_common_button';
import { WScaffold } from '../../widget/w_scaffold';
import { useSingleFlight } from '../../widget/use_single_flight';
import {
  MAX_DESC,
  clipDesc,
  directionsEvent,
  gridPlaces,
  loadProduct,
  pickLimit,
  pickPictures,
  postSubmit,
  stepLabelsFor,
  submitBody,
  submitProblem,
  uploadPicture,
} from './entrust_logic';
import { ChevronIcon, leaveRecord } from './serve_widgets';

/**
 * category decides the step labels and is passed on to the payment page. title is only a fallback
 * for the product name, and the two codes tell the tracking record where the user came from.
 */
export interface EntrustLawyerPageProps {
  title?: string;
  productId: string;
  lawyerId?: string | number | null;
  category: number;
  pageCode?: number | null;
  eventCode?: number | null;
}

/**
 * Accepts a finite number or a string of digits with an optional minus, and gives null for
 * anything else. So 330100 and "330100" both give 330100, while "", "33a" and undefined give null,
 * which submitProblem later treats as not chosen.
 */
const codeOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** "委托律师": the case's region, types, description and pictures; submitting creates the order. */
export function EntrustLawyerPage(props: EntrustLawyerPageProps): ReactElement {
  // Computed on the first render and kept, so a later change of category would not alter the
  // header.
  const [steps] = useState(() => stepLabelsFor(props.category));
  // Folds undefined into null, so that the product request, the order body and the payment page
  // all receive the same "no lawyer" value.
  const lawyerId = props.lawyerId ?? null;
  const [product, setProduct] = useState<GoodsDetailsData | null>(null);
  // Province and city are separate states because the picker reports them through separate
  // callbacks. The name is for display; the code is what gets checked and sent.
  const [province, setProvince] = useState<{ name: string; code: number | null }>({ name: '', code: null });
  const [city, setCity] = useState<{ name: string; code: number | null }>({ name: '', code: null });
  // The ids are sent and caseText is shown. Both are set from the same selection in chooseTypes
  // and must change together, or the row would name other types than the order holds.
  const [caseIds, setCaseIds] = useState<string[]>([]);
  const [caseText, setCaseText] = useState('');
  const [desc, setDesc] = useState('');
  // path is the local file shown in the tile, and url is the uploaded address that goes into the
  // order. An entry is added only after its upload gave an address.
  const [pics, setPics] = useState<{ path: string; url: string }[]>([]);
  // Counts uploads under way. It is a ref because upload callbacks must change the current value
  // at once, where state would give them the value of an older render.
  const uploading = useRef(0);
  const track = useRef<TrackRecord>({});
  // Lets asynchronous work find out that the page has gone, so that it neither sets state nor
  // navigates afterwards.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation: React's development Strict Mode runs the cleanup
    // and then the effect again on the same refs, which would otherwise leave this false.
    alive.current = true;
    track.current = TrackUtil.convertTrackParams('加载', 0, '委托律师', 85, {
      fromPageCode: props.pageCode ?? undefined,
      fromEventCode: props.eventCode ?? undefined,
      enterTime: Date.now(),
    });
    void TrackUtil.trackData(track.current);
    // loadProduct resolves to null on failure. The product then stays null and the row falls back
    // to the title from the props, so the form works without it.
    void loadProduct(props.productId, lawyerId).then((d) => {
      if (alive.current && d) setProduct(d);
    });
    // record changes this object in place and does not replace it, so the reference taken here
    // still carries the last event when the cleanup sends it.
    const t = track.current;
    return () => {
      alive.current = false;
      leaveRecord(t);
      void TrackUtil.trackData(t);
    };
    // loaded once for the form's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Overwrites the event fields of the shared record before sending it. The payment page later
  // receives the last event code written here as its fromEventCode.
  const record = (event: string, code: number): void => {
    track.current.event = event;
    track.current.eventCode = code;
    void TrackUtil.trackData(track.current);
  };

  // Each picker callback writes its own tracking event. Choosing a city or a province sets state
  // straight from that callback, and the confirm callback adds only a record.
  const chooseRegion = (): void => {
    record('点击[请选择-案件所在地]', 1);
    CityPicker.showCityPicker(
      null,
      () => record('点击[案件所在地弹窗-取消]', 4),
      () => {},
      (m) => {
        const code = codeOf(m.code);
        setCity({ name: String(m.name ?? ''), code });
        record(`点击[案件所在地弹窗-市级id=${String(m.code)}]`, 3);
      },
      (m) => {
        const code = codeOf(m.code);
        setProvince({ name: String(m.name ?? ''), code });
        record(`点击[案件所在地弹窗-省份id=${String(m.code)}]`, 2);
      },
      () => record('点击[案件所在地弹窗-确定]', 5),
    );
  };

  // Closing the sheet gives null and submitting it with nothing ticked gives an empty list. Both
  // leave the earlier choice untouched, but only the second shows a hint.
  const chooseTypes = async (): Promise<void> => {
    record('点击[请选择-案件类型]', 6);
    const options = directionsFromCaseTypes(await getCommonCaseType());
    const picked = await ServiceBottomSheet.showServiceBottomSheet(null, options, []);
    if (picked === null) {
      record('点击[案件类型弹框-关闭]', 8);
      return;
    }
    if (picked.length === 0) {
      record('点击[案件类型弹框-提交]', 9);
      ToastUtil.showBottomToast('请选择服务方向');
      return;
    }
    // Converted to strings because the form holds caseTypeIds as string[]. Picking ids 3 and 7
    // stores ['3', '7'] and joins the two names with "、" for the row.
    const ids = picked.map((d) => String((d as Record<string, unknown>).id));
    setCaseIds(ids);
    setCaseText(picked.map((d) => String((d as Record<string, unknown>).name ?? '')).join('、'));
    record(directionsEvent(ids), 7);
    record('点击[案件类型弹框-提交]', 9);
  };

  // Picks pictures and starts one independent upload for each, without waiting for them. A picture
  // whose upload gives null is simply not added, and the others go on.
  const addPictures = async (): Promise<void> => {
    record('点击[上传图片]', 11);
    Keyboard.dismiss();
    // Uploads under way take up places too: with 2 shown and 1 uploading, at most 1 more can be
    // picked. At 0 the picker is not opened.
    const limit = pickLimit(pics.length, uploading.current);
    if (limit === 0) return;
    const chosen = await pickPictures(limit);
    if (chosen === null) return;
    ToastUtil.showBottomToast('图片处理中，请稍候...');
    for (const p of chosen) {
      // Raised before the upload starts, so that a further tap on the add tile already counts this
      // picture.
      uploading.current += 1;
      void uploadPicture(p).then((url) => {
        uploading.current -= 1;
        // The counter goes down before this test, so a failed upload gives its place back.
        if (!alive.current || url === null) return;
        // Uploads may finish in any order, so the list is extended from its current value and not
        // from the one this closure saw. The length test holds the limit of four at the moment of
        // adding, and tiles appear in order of completion.
        setPics((old) => (old.length >= 4 ? old : [...old, { path: p.uri, url }]));
      });
    }
  };

  const removePicture = (i: number): void => {
    record('点击[删除图片]', 12);
    setPics((old) => old.filter((_, j) => j !== i));
  };

  // One order per submit: a second tap while the first is under way sends nothing.
  const [createOrder] = useSingleFlight(async (form: Parameters<typeof submitBody>[2]) => {
    // Shown before the try and hidden in its finally, so each dialog opened here is closed again
    // however the request ends.
    DialogManager.showLoadingDialog();
    Keyboard.dismiss();
    try {
      return await postSubmit(submitBody(props.productId, lawyerId, form));
    } finally {
      DialogManager.hideLoadingDialog();
    }
  });

  // The checks run from login to form content to request, and each failing step returns before the
  // next. No order request is sent until all of them pass.
  const submit = async (): Promise<void> => {
    record('点击[提交]', 13);
    // A user without a token is sent to the login page and the submit ends here; nothing in this
    // method takes it up again after login.
    if (!CheckToken.checkTokenExist()) {
      CheckToken.navLoginPage(null);
      return;
    }
    const form = { provinceCode: province.code, cityCode: city.code, caseTypeIds: caseIds, caseDesc: desc, filesUrls: pics.map((p) => p.url) };
    const problem = submitProblem(form);
    if (problem) {
      ToastUtil.showBottomToast(problem);
      return;
    }
    const out = await createOrder(form);
    // No outcome means that this tap made no order. If the user left the page while the request
    // ran, the result is dropped too, so the payment page does not open over another screen.
    if (!out || !alive.current) return;
    if (out.ok) {
      // The tracking codes are checked at run time because the record's fields need not hold
      // numbers; anything else is passed as undefined.
      openPage('OrderPayPage', {
        category: props.category,
        fromPageCode: typeof track.current.pageCode === 'number' ? track.current.pageCode : undefined,
        fromEventCode: typeof track.current.eventCode === 'number' ? track.current.eventCode : undefined,
        orderId: out.orderId,
        productId: props.productId,
        lawyerId,
      }, false);
    } else if (out.message !== null) ToastUtil.showBottomToast(out.message);
  };

  // Picture places come first, so place i matches pics[i], and the add tile, if there is one, is
  // last.
  const places = gridPlaces(pics.length);
  // One name is enough to replace the "请选择" hint. Submitting looks at the codes instead, so
  // visible text alone does not prove that the region is complete.
  const regionText = province.name || city.name ? `${province.name}  ${city.name}` : '';

  // The outer Pressable closes the keyboard on a tap beside the fields.
  // keyboardShouldPersistTaps="handled" lets a button react to the first tap while the keyboard is
  // open, instead of that tap only closing it.
  return (
    <WScaffold
      title="委托律师"
      testID="page.EntrustLawyerPage"
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <Pressable onPress={() => Keyboard.dismiss()} style={styles.form}>
            <StepHeader labels={steps} testID="entrust.steps" />
            <View style={styles.row}>
              <AppText style={styles.key}>服务项目: </AppText>
              <AppText testID="entrust.product" style={styles.value}>{product?.serviceName ?? props.title ?? ''}</AppText>
            </View>
            <ListDivider />
            <Pressable testID="entrust.region" style={styles.row} onPress={chooseRegion}>
              <AppText style={styles.key}>案件所在地:</AppText>
              <View style={styles.right}>
                <AppText testID="entrust.region_text" style={regionText ? styles.value : styles.hint}>{regionText || '请选择'}</AppText>
                <ChevronIcon />
              </View>
            </Pressable>
            <ListDivider />
            <Pressable testID="entrust.types" style={styles.row} onPress={() => void chooseTypes()}>
              <AppText style={styles.key}>案件类型:</AppText>
              <View style={styles.right}>
                <AppText testID="entrust.types_text" style={caseText ? styles.value : styles.hint}>{caseText || '请选择'}</AppText>
                <ChevronIcon />
              </View>
            </Pressable>
            <ListDivider />
            <View style={styles.descHead}>
              <AppText style={styles.key}>描述问题</AppText>
              <AppText style={styles.hintSmall}>  (示例：问题+诉求+相关证据)</AppText>
            </View>
            <View style={styles.descBox}>
              <AppTextInput
                testID="entrust.desc"
                style={styles.input}
                multiline
                numberOfLines={6}
                maxLength={MAX_DESC}
                returnKeyType="done"
                placeholder="请具体描述您的问题，便于为您提供最合适的律师..."
                value={desc}
                onFocus={() => record('点击[描述问题]', 10)}
                onChangeText={(t) => setDesc(clipDesc(t))}
              />
              <AppText testID="entrust.counter" style={styles.counter}>{`${desc.length}/${MAX_DESC}`}</AppText>
            </View>
            <View style={styles.grid} testID="entrust.grid">
              {places.map((k, i) =>
                k === 'picture' ? (
                  <View key={`p${i}`} style={styles.tile} testID={`entrust.picture.${i}`}>
                    <Image source={{ uri: pics[i].path }} style={styles.tileImg} resizeMode="cover" />
                    <Pressable testID={`entrust.picture.${i}.delete`} style={styles.del} onPress={() => removePicture(i)}>
                      <Svg width={16} height={16} viewBox="0 0 16 16">
                        <Circle cx={8} cy={8} r={8} fill="rgba(0,0,0,0.5)" />
                        <Path d="M5 5 L11 11 M11 5 L5 11" stroke="#FFFFFF" strokeWidth={1.5} />
                      </Svg>
                    </Pressable>
                  </View>
                ) : (
                  <Pressable key="add" testID="entrust.add" style={[styles.tile, styles.add]} onPress={() => void addPictures()}>
                    <AppText style={styles.hintSmall}>上传图片</AppText>
                  </Pressable>
                ),
              )}
            </View>
            <View style={styles.submit}>
              <WCommonButton text="提交" testID="entrust.submit" onPressed={() => void submit()} />
            </View>
          </Pressable>
        </ScrollView>
      }
    />
  );
}

/**
 * descBox has a fixed height and the input takes flex: 1, which keeps the character counter on the
 * bottom line however long the text grows.
 */
const styles = StyleSheet.create({
  form: { paddingBottom: w(40) },
  row: { minHeight: w(50), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(16) },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  key: { fontSize: 15, color: '#131415' },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 14, color: '#131415', marginRight: 4 },
  hint: { fontSize: 14, color: '#A0ACBF', marginRight: 4 },
  hintSmall: { fontSize: 12, color: '#A0ACBF' },
  descHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingTop: w(14) },
  descBox: { margin: w(16), height: w(150), borderWidth: 0.5, borderColor: '#E5E5E5', backgroundColor: '#FFFFFF', padding: w(8) },
  input: { flex: 1, fontSize: 14, textAlignVertical: 'top', color: '#131415' },
  counter: { textAlign: 'right', fontSize: 12, color: '#A0ACBF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(12) },
  tile: { width: w(80), height: w(80), margin: w(4), borderRadius: 3, overflow: 'hidden' },
  tileImg: { width: '100%', height: '100%' },
  add: { backgroundColor: '#F2F5F9', alignItems: 'center', justifyContent: 'center' },
  del: { position: 'absolute', top: 0, right: 0 },
  submit: { marginTop: w(30), paddingHorizontal: w(20) },
});
