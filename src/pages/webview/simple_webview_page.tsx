/*
 * Hosts an H5 page in a WebFrame and answers its channel messages with a reduced set of native
 * actions. A message travels from the frame to dispatchChannel, which acts through the context
 * object built here; scripts go back to the page through the frame's handle. Many context entries
 * do nothing or give fixed answers, because this page has no login, cards or comments of its own.
 * Refs carry the latest context and the mounted state into callbacks that may fire late.
 */
import { maskSecrets } from '../../https/pretty_dio_logger';
import { pushByName } from '../common/page_support';
import React, { useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { isWebAddress } from '../../https/h5_origins';
import { URL } from '../../https/url';
import { Navigator } from '../../navigation/navigator';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { WebFrame } from './web_frame';
import type { WebFrameHandle } from './web_frame_types';
import { dispatchChannel, SIMPLE_WEBVIEW_CHANNELS, type BridgeContext } from './webview_bridge';
import { allowNavigation, navToProductFromH5, REFUSED_ADDRESS_TOAST, simpleWebviewUrl } from './webview_logic';

export interface SimpleWebViewPageProps {
  url: string;
  title: string;
  /** The result the page closes with (`_selectCurrentCity`). */
  onResult?: (result: string) => void;
}

function openByName(name: string, props: object): void {
  pushByName(name, props);
}

const ignore = () => undefined;

/** A back-end H5 page under a plain title bar, with the ten channels of the chats' tool cards. */
export function SimpleWebViewPage(props: SimpleWebViewPageProps): ReactElement {
  const navigation = useContext(NavigationContext);
  const frame = useRef<WebFrameHandle>(null);
  // Computed on the first render and then kept, so a later change of `props.url` does not move the
  // loaded page.
  const [webviewUrl] = useState(() => simpleWebviewUrl(props.url));
  const alive = useRef(true);
  // Remembers for the life of this page that a city selection was already taken.
  const citySent = useRef(false);
  useEffect(() => {
    // Set again on setup, not just initially, because React may run the cleanup and the effect
    // once more on the same refs, as Strict Mode does in development.
    alive.current = true;
    // the view loads http(s) addresses only (the frame shows nothing for any other)
    if (!isWebAddress(props.url)) ToastUtil.showBottomToast(REFUSED_ADDRESS_TOAST);
    return () => {
      alive.current = false;
    };
    // made once for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    // Without a surrounding navigation context, or with nothing to go back to in it, closing falls
    // to the app-wide Navigator.
    if (navigation?.canGoBack()) navigation.goBack();
    else Navigator.pop();
  };

  const ctx: BridgeContext = {
    simple: true,
    netType: () => 'Unknown',
    token: () => '',
    mobile: () => '',
    originCodes: () => ({ pageCode: 80, eventCode: 0 }),
    runScript: (fn, args) => {
      try {
        // Does nothing while the frame is not mounted; a throw is logged here so it does not reach
        // the code handling the message.
        frame.current?.call(fn, args);
      } catch (e) {
        LogUtils.e(e);
      }
    },
    runRawScript: ignore,
    close: (result) => {
      // The result is delivered before the page leaves. Only `undefined` means no result, so an
      // empty string is still passed on.
      if (result !== undefined) props.onResult?.(result);
      close();
    },
    open: openByName,
    openGlobal: openByName,
    openNamed: (route) => Navigator.pushNamed(route),
    // Resolves to false at once, so a caller waiting on a login is not left hanging.
    login: () => Promise.resolve(false),
    openExternal: ignore,
    navToProduct: navToProductFromH5,
    blurInput: () => Keyboard.dismiss(),
    setShowKnowledgeCard: ignore,
    setJsBack: ignore,
    setShowRtcTip: ignore,
    setCommentCount: ignore,
    showCommentSheet: ignore,
    record: ignore,
    isRegionCallback: () => false,
    regionCallback: ignore,
    // The first call answers true and later ones false, so a repeated selection can be told from
    // the first.
    takeCitySelection: () => {
      if (citySent.current) return false;
      citySent.current = true;
      return true;
    },
  };
  const ctxRef = useRef(ctx);
  // Runs after every render, so messages see current props such as `onResult`.
  useEffect(() => {
    ctxRef.current = ctx;
  });
  // The phone frame builds its source from the identity of this object; a new one per render would
  // reload the page.
  const headers = useMemo(() => ({ Referer: URL.BASE_H5 }), []);

  return (
    <WScaffold
      testID="page.SimpleWebViewPage"
      title={props.title}
      onBack={close}
      body={
        <View style={styles.body}>
          <WebFrame
            ref={frame}
            testID="simpleWebview.frame"
            uri={webviewUrl}
            headers={headers}
            channels={SIMPLE_WEBVIEW_CHANNELS}
            onChannelMessage={(c, m, sender) => {
              // Messages arriving after unmount are dropped, as acting on them could navigate from
              // a page that is gone.
              if (alive.current) dispatchChannel(c, m, sender, ctxRef.current, SIMPLE_WEBVIEW_CHANNELS);
            }}
            onShouldStart={(u) => {
              LogUtils.d(`webview request ${maskSecrets(u)}`);
              return allowNavigation(u);
            }}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
