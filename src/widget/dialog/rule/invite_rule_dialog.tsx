/*
 * Draws the invitation rules as a fixed-size box with a header and a scrolling list; it has no
 * close control of its own.
 */
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { w as dw } from '../../../utils/screen_util';
import { AppText } from '../../text/app_text';

/**
 * Each text also serves as its React key in the list, so no two rules may be identical.
 */
export const INVITE_RULES = [
  '1、您邀请的好友为新用户，好友即可获赠100元新人抵用金。',
  '2、您邀请的新用户只需要完成首单（实付金额超20元）即为邀请成功，您即可获得邀请奖励——20元现金红包。',
  '3、用户不得以不正当、不诚信的方式参与活动，否则Ruvotel有权撤销用户参与资格并收回用户已经获得的奖励权限。',
  '4、本活动最终解释权归Ruvotel所有',
] as const;

export function InviteRuleDialog(): ReactElement {
  // The box is 250 scaled units high and the header takes 30, so the scroll view fills the
  // remaining 220 and longer text scrolls.
  return (
    <View style={styles.box} testID="invite_rule_dialog.box">
      <View style={styles.header}>
        <AppText style={styles.head}>邀请好友得现金规则</AppText>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.pad} testID="invite_rule_dialog.scroll">
        {INVITE_RULES.map((t) => (
          <AppText key={t} style={styles.rule}>
            {t}
          </AppText>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  box: { width: dw(250), height: dw(250), borderRadius: 14, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { height: dw(30), backgroundColor: '#F3F3F3', borderTopLeftRadius: 14, borderTopRightRadius: 14, alignItems: 'center', justifyContent: 'center' },
  head: { color: '#000000', fontSize: dw(14) },
  body: { flex: 1 },
  pad: { paddingHorizontal: 20, paddingVertical: 10 },
  rule: { fontSize: dw(13), color: '#131415', lineHeight: dw(13) * 1.3 },
});
