/*
 * Shows the invitation poster with its QR code and saves a picture of it to the album. On mount
 * the page asks once for the code's text and keeps it in two forms: the text feeds the image, the
 * decoded bytes prove that there is a picture. Until those bytes exist the poster is drawn without
 * a code and saving ends in a toast. Saving captures the poster view through its ref, so the file
 * holds what the screen draws.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, PixelRatio, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs as SvgDefs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { viewShotPlatform, type ViewShotPlatform } from '../../platform/view_shot';
import { LogUtils } from '../../utils/log_utils';
import { sp, w } from '../../utils/screen_util';
import { AppText } from '../../widget/text/app_text';
import { ToastGravity, ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { getPicSync, imageFromBase64String } from './invite_logic';

// the web typings of `Defs` declare no children; the element takes them on every platform
const Defs = SvgDefs as unknown as React.ComponentType<{ children?: React.ReactNode }>;

export interface InvitePageSavePicProps {
  shareId: string;
}

const toast = (msg: string) => ToastUtil.showGravityToast(msg, ToastGravity.CENTER);

/** Saves the drawn poster to the album; nothing is drawn before the QR code has arrived. */
export async function savePoster(qrBytes: Uint8Array | null, target: unknown, shot: ViewShotPlatform = viewShotPlatform): Promise<void> {
  // The bytes are just a gate here; the picture comes from `target`. Null means no text came or it
  // did not decode, while a text such as `data:image/png;base64,` decodes to an array of length 0.
  if (!qrBytes || qrBytes.length === 0) {
    toast('未生成有效的图片，请您稍等...');
    return;
  }
  // Capture and save share one catch, so a throw from either ends in the same toast and does not
  // reach the press handler, which does not wait for this promise.
  try {
    const png = await shot.capture(target, { pixelRatio: PixelRatio.get() });
    LogUtils.d(`poster ${png.length} bytes`);
    const answer = await shot.saveToAlbum(png, { name: 'invite_poster.png' });
    if (answer.isSuccess === true) toast('保存成功至相册');
  } catch (e) {
    LogUtils.d(`保存相册失败 ${String(e)}`);
    toast('保存相册失败');
  }
}

/**
 * This art gives the captured view its height, as the QR code lies over it with an absolute
 * position.
 */
function PosterArt(): ReactElement {
  return (
    <Svg width="100%" height={w(560)} viewBox="0 0 375 560" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="poster" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FF5A4E" />
          <Stop offset="1" stopColor="#FFD08A" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="375" height="560" fill="url(#poster)" />
      <Circle cx="90" cy="120" r="60" fill="#FFFFFF" opacity={0.15} />
      <Path d="M60 300 h180 v120 h-180 z" fill="#FFFFFF" opacity={0.2} />
    </Svg>
  );
}

function DownIcon(): ReactElement {
  return (
    <Svg width={w(18)} height={w(18)} viewBox="0 0 18 18">
      <Path d="M9 2 v10 M4 8 l5 5 l5 -5 M3 16 h12" stroke="#8B1A10" strokeWidth="2" fill="none" />
    </Svg>
  );
}

/** The invitation poster with the mini program's QR code. */
export function InvitePageSavePic({ shareId }: InvitePageSavePicProps): ReactElement {
  // Points at the view around art and code, leaving the save button out of the picture.
  // `collapsable={false}` on that view keeps Android from flattening it away, which would leave
  // nothing to capture.
  const posterKey = useRef<View>(null);
  const [qrText, setQrText] = useState('');
  const [qrBytes, setQrBytes] = useState<Uint8Array | null>(null);

  useEffect(() => {
    // A flag per effect run is enough here, since one request belongs to each run. Both null and
    // '' leave the poster without a code.
    let alive = true;
    void getPicSync(shareId).then((t) => {
      if (!alive || t === null || t === '') return;
      setQrText(t);
      setQrBytes(imageFromBase64String(t));
    });
    return () => {
      alive = false;
    };
    // the poster is drawn for the share id it opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A text of 'abc' has a length that is no multiple of 4, so it decodes to null and no image is
  // drawn from it.
  const showQr = qrBytes !== null && qrBytes.length > 0;
  return (
    <WScaffold
      title="领20元现金红包"
      backgroundColor="#FFFFFF"
      testID="page.InvitePageSavePic"
      body={
        <ScrollView>
          <View ref={posterKey} collapsable={false} testID="invite_poster.poster">
            <PosterArt />
            {showQr ? (
              <View style={styles.qr} testID="invite_poster.qr">
                <Image source={{ uri: qrText.includes(',') ? qrText.replace(/\n/g, '') : `data:image/png;base64,${qrText.replace(/\n/g, '')}` }} style={styles.qrImage} />
              </View>
            ) : null}
          </View>
          <Pressable style={styles.save} onPress={() => void savePoster(qrBytes, posterKey.current)} testID="invite_poster.save">
            <DownIcon />
            <AppText style={styles.saveText}>立即保存</AppText>
          </Pressable>
        </ScrollView>
      }
    />
  );
}

/**
 * The 96-wide white disc around the 88-wide image leaves a ring of 4 on each side; both radii are
 * half the width.
 */
const styles = StyleSheet.create({
  qr: { position: 'absolute', right: w(24), bottom: w(24), width: w(96), height: w(96), borderRadius: w(48), backgroundColor: '#FFFFFF', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  qrImage: { width: w(88), height: w(88), borderRadius: w(44) },
  save: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginVertical: w(20), width: w(300), height: w(48), borderRadius: w(24), backgroundColor: '#FFD36B' },
  saveText: { marginLeft: w(6), fontSize: sp(16), fontWeight: '700', color: '#8B1A10' },
});
