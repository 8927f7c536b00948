/*
 * Turns the query's row count into a list of fixed-height rows. The scroll bench finds the list
 * and its rows by the test IDs set here, so they must match its strings.
 */
import { FlashList } from '@shopify/flash-list';
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The scroll bench's baseline: a FlashList of `rows` plain rows (a title and a line), "?rows=N".
export function rowsAsked(): number | null {
  if (typeof location === 'undefined') return null;
  // A missing parameter becomes Number(null), which is 0, and `abc` becomes NaN; the next line
  // turns both into null, as it does `2.5`.
  const n = Number(new URLSearchParams(location.search).get('rows'));
  return Number.isInteger(n) && n > 0 ? n : null;
}

export function PlainList({ rows }: { rows: number }): ReactElement {
  // Items are their own zero-based indices: item 0 has the ID `plain.row.0` but shows row 1.
  const data = Array.from({ length: rows }, (_, i) => i);
  return (
    <View style={styles.fill}>
      <FlashList
        testID="plain.list"
        data={data}
        keyExtractor={(i) => String(i)}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`plain.row.${item}`}>
            <Text style={styles.title}>第 {item + 1} 行</Text>
            <Text style={styles.line}>一行普通的文字，与订单的一行差不多高。</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: 120, padding: 16, borderBottomWidth: 1, borderBottomColor: '#eee' },
  title: { fontSize: 16 },
  line: { fontSize: 13, color: '#888', marginTop: 8 },
});
