import React, { type ComponentType, type ReactElement } from 'react';
import { View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

export interface StaticListProps<T> {
  data: readonly T[] | null | undefined;
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  ItemSeparatorComponent?: ComponentType | null;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const noSeparators = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };

/**
 * The rows of a short block inside a page that scrolls (a home section, a search group). A list
 * with its scrolling off is a scroll container all the same, and in the browser it takes the
 * finger (`touch-action: none`) from the page around it; these rows are plain views.
 */
export function StaticList<T>({ data, renderItem, keyExtractor, ItemSeparatorComponent, ListHeaderComponent, ListFooterComponent, ListEmptyComponent, style, contentContainerStyle, testID }: StaticListProps<T>): ReactElement {
  const items = data ?? [];
  const Separator = ItemSeparatorComponent ?? null;
  return (
    <View style={style} testID={testID}>
      <View style={contentContainerStyle}>
        {ListHeaderComponent ?? null}
        {items.length === 0 ? (ListEmptyComponent ?? null) : null}
        {items.map((item, index) => (
          <React.Fragment key={keyExtractor ? keyExtractor(item, index) : String(index)}>
            {index > 0 && Separator ? <Separator /> : null}
            {renderItem({ item, index, separators: noSeparators })}
          </React.Fragment>
        ))}
        {ListFooterComponent ?? null}
      </View>
    </View>
  );
}
