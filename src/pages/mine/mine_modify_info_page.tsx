import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { H5Page } from '../../https/h5_page';
import { Navigator } from '../../navigation/navigator';
import { permissionsPlatform } from '../../platform/permissions';
import { isComposing, watchKeyboard } from '../../platform/keyboard';
import { CheckPermission } from '../../utils/check_permission';
import { LogUtils } from '../../utils/log_utils';
import { h, sp, w } from '../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { showCustomDialog } from '../../widget/custom_dialog';
import { AppText, AppTextInput, type AppTextInputHandle } from '../../widget/text/app_text';
import { ToastGravity, ToastUtil } from '../../widget/toast_util';
import { WCommonButton } from '../../widget/w_common_button';
import { WScaffold } from '../../widget/w_scaffold';
import { useSingleFlight } from '../../widget/use_single_flight';
import { sendLeave, trackTap } from '../common/page_support';
import { logoutCleanUp } from './account_exit';
import {
  PROFILE_PAGE,
  PROFILE_PAGE_CODE,
  birthdayText,
  canStartDeletion,
  formatNickname,
  genderText,
  pickAvatar,
  saveProfile,
  storedProfile,
  uploadAvatar,
} from './modify_info_logic';
import { pickBirthday, pickGender } from './profile_pickers';

const BRAND = '#0077FF';

function NextArrow(): ReactElement {
  return (
    <Svg width={w(16)} height={w(16)} viewBox="0 0 16 16">
      <Path d="M6 3 L11 8 L6 13" stroke="#C5C9CE" strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

function Row({ label, right, onPress, testID }: { label: string; right: ReactElement; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.right}>
        {right}
        <NextArrow />
      </View>
    </Pressable>
  );
}

/** The logout confirmation over the profile page; its taps go on that page's record. */
export function showLogoutDialog(track: TrackRecord | null): void {
  showCustomDialog(
    {
      title: '退出登录',
      content: '退出后将不能收藏、同步关注和接收消息等，确定退出吗？',
      cancelCallback: () => trackTap(track, '点击[退出登录-取消]', 14),
      confirmCallback: () => {
        trackTap(track, '点击[退出登录-确定]', 15);
        logoutCleanUp({ newUid: true });
      },
    },
    { barrierDismissible: false },
  );
}

/** "我的": avatar, nickname, gender and birthday, and the two account entries. */
export function ModifyInfoPage(): ReactElement {
  const [init] = useState(storedProfile);
  const [nickname, setNickname] = useState(init.nickname);
  const [iconUrl, setIconUrl] = useState(init.iconUrl);
  const [gender, setGender] = useState(init.gender);
  const [birthday, setBirthday] = useState(init.birthday);
  const [showArrow, setShowArrow] = useState(true);
  const track = useRef<TrackRecord | null>(null);
  const field = useRef<AppTextInputHandle>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const t = TrackUtil.convertTrackParams('加载', 0, PROFILE_PAGE, PROFILE_PAGE_CODE, { enterTime: Date.now() });
    track.current = t;
    void TrackUtil.trackData(t);
    const unwatch = watchKeyboard(
      () => {
        setShowArrow(false);
        trackTap(track.current, '点击[昵称输入]', 2);
      },
      () => setShowArrow(true),
    );
    return () => {
      alive.current = false;
      unwatch();
      sendLeave(t);
    };
  }, []);

  const chooseImage = async (): Promise<void> => {
    trackTap(track.current, '点击[头像上传内容]', 1);
    field.current?.blur();
    Keyboard.dismiss();
    let granted = false;
    try {
      granted = await CheckPermission.checkStoragePermission();
    } catch (e) {
      LogUtils.e(e);
    }
    if (!granted) {
      ToastUtil.showGravityToast('请设置存储权限！', ToastGravity.CENTER);
      permissionsPlatform.openAppSettings().catch((e: unknown) => LogUtils.e(e));
      return;
    }
    let picked: Awaited<ReturnType<typeof pickAvatar>>;
    try {
      picked = await pickAvatar();
    } catch (e) {
      LogUtils.e(e);
      return;
    }
    if (!picked) return;
    const address = await uploadAvatar(picked.uri, picked.name, picked.type, picked.file);
    if (address && alive.current) setIconUrl(address);
  };

  const chooseGender = async (): Promise<void> => {
    trackTap(track.current, '点击[性别-请选择]', 3);
    Keyboard.dismiss();
    const v = await pickGender((m) => trackTap(track.current, m === '男' ? '点击[性别-男]' : '点击[性别-女]', m === '男' ? 5 : 6));
    if (v === null || !alive.current) return;
    trackTap(track.current, '点击[性别-确定]', 7);
    setGender(v === '男' ? 1 : 2);
  };

  const chooseBirthday = async (): Promise<void> => {
    trackTap(track.current, '点击[生日-请输入]', 8);
    Keyboard.dismiss();
    const d = await pickBirthday(birthday);
    if (d === null || !alive.current) return;
    trackTap(track.current, '点击[生日-确定]', 11);
    setBirthday(d.getTime());
  };

  const [save] = useSingleFlight(async (): Promise<void> => {
    trackTap(track.current, '点击[保存]', 12);
    if (await saveProfile({ nickname, iconUrl, gender, birthday })) Navigator.pop();
  });

  const deletionGate = (): void => {
    trackTap(track.current, '点击[注销账号]', 16);
    if (canStartDeletion()) {
      Navigator.pushNamed('/withDraw_page');
      return;
    }
    showCustomDialog(
      {
        title: '提示',
        titleFontWeight: '600',
        content: '您有未完结的订单，无法注销，\n请联系客服解决',
        cancelText: '我再想想',
        confirmText: '联系客服',
        cancelColor: '#EEF1F6',
        cancelTextColor: '#9BA0A4',
        confirmColor: BRAND,
        cancelCallback: () => trackTap(track.current, '点击[我再想想]', 17),
        confirmCallback: () => {
          trackTap(track.current, '点击[联系客服]', 18);
          H5Page.navToPlatformSupport(null);
        },
      },
      { barrierDismissible: false },
    );
  };

  const logoutTap = (): void => {
    trackTap(track.current, '点击[退出登录]', 13);
    showLogoutDialog(track.current);
  };

  const bLabel = birthdayText(birthday);
  const body = (
    <View style={{ flex: 1 }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: h(100) }}>
        <Row
          label="头像"
          right={iconUrl ? <Image testID="profile.avatar" source={{ uri: iconUrl }} style={styles.avatar} /> : <View testID="profile.avatar.empty" style={styles.avatar} />}
          onPress={() => void chooseImage()}
          testID="profile.avatar.row"
        />
        <View style={styles.row}>
          <AppText style={styles.label}>昵称</AppText>
          <View style={styles.right}>
            <AppTextInput
              ref={field}
              testID="profile.nickname"
              style={styles.input}
              value={nickname}
              placeholder="不超过6个字"
              onChange={(e) => {
                const text = e.nativeEvent.text;
                const native = e.nativeEvent;
                // text an input method is still composing (pinyin) is left alone
                setNickname((prev) => formatNickname(prev, text, isComposing(native, prev, text)));
              }}
              onBlur={() => setNickname((n) => formatNickname('', n))}
            />
            {showArrow ? <NextArrow /> : <View style={{ width: w(16) }} />}
          </View>
        </View>
        <Row
          label="性别"
          right={
            <AppText testID="profile.gender" style={[styles.value, gender === 0 && { color: BRAND }]}>
              {genderText(gender)}
            </AppText>
          }
          onPress={() => void chooseGender()}
          testID="profile.gender.row"
        />
        <Row
          label="生日"
          right={
            <AppText testID="profile.birthday" style={[styles.value, bLabel === '请选择' && { color: BRAND }]}>
              {bLabel}
            </AppText>
          }
          onPress={() => void chooseBirthday()}
          testID="profile.birthday.row"
        />
        <Row label="注销用户" right={<View />} onPress={deletionGate} testID="profile.withdraw" />
        <Row label="退出登录" right={<View />} onPress={logoutTap} testID="profile.logout" />
      </ScrollView>
      <View style={styles.saveBox}>
        <WCommonButton testID="profile.save" text="保存" onPressed={() => void save()} />
      </View>
    </View>
  );
  return <WScaffold testID="page.ModifyInfoPage" title="我的" body={body} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: h(56), marginHorizontal: w(16), borderBottomWidth: 0.5, borderBottomColor: '#EEEEEE' },
  label: { fontSize: sp(15), color: '#131415' },
  right: { flexDirection: 'row', alignItems: 'center', flex: 1, justifyContent: 'flex-end' },
  value: { fontSize: sp(15), color: '#131415', marginRight: w(6) },
  input: { flex: 1, textAlign: 'right', fontSize: sp(15), color: '#131415', marginRight: w(6), paddingVertical: 0 },
  avatar: { width: w(44), height: w(44), borderRadius: w(22), backgroundColor: '#EEF1F6', marginRight: w(6) },
  saveBox: { position: 'absolute', left: w(16), right: w(16), bottom: h(24) },
});
