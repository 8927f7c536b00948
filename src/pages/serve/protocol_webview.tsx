/*
 * Shows a title and an HTML string as a scaffold page: HtmlText sits inside a ScrollView, so a
 * long agreement can be read to its end, and the padding belongs to the scrolled content and moves
 * with it.
 */
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { w } from '../../utils/screen_util';
import { WScaffold } from '../../widget/w_scaffold';
import { HtmlText } from './serve_widgets';

export interface ProtocolWebviewProps {
  title: string;
  html: string;
}

/** An agreement given as HTML under its title; its links do nothing. */
export function ProtocolWebview({ title, html }: ProtocolWebviewProps): ReactElement {
  return (
    <WScaffold
      title={title}
      testID="page.ProtocolWebview"
      body={
        <ScrollView contentContainerStyle={styles.pad}>
          <HtmlText html={html} testID="protocol.html" />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({ pad: { padding: w(16) } });
