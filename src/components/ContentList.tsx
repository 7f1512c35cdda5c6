// A single column of content cards, in the order given, with an optional footer and
// pull-to-refresh; "No Results" (or the search spinner) a quarter down the screen when empty.
// Reported items are listed like any other: only the masonry grids leave them out.
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';
import { contentId } from '../content/records';
import { RefreshControl } from '../platform/RefreshControl';
import { ContentCard, type CardItem } from './ContentCard';
import { EmptyResults } from './EmptyResults';

export interface ContentListProps {
  items: readonly CardItem[];
  footer?: ReactElement | null;
  refreshing?: boolean;
  /** Pulling the list down calls it; without it the list has no pull-to-refresh. */
  onRefresh?: () => void;
  /** The screen's first answer has not come yet: the empty list shows the spinner from its first frame. */
  loading?: boolean;
  testID?: string;
}

const keyOf = (item: CardItem, index: number) => contentId(item) ?? `item-${index}`;

export function ContentList({
  items,
  footer,
  refreshing = false,
  onRefresh,
  loading = false,
  testID,
}: ContentListProps) {
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => <ContentCard item={item} />}
      ListFooterComponent={footer}
      ListEmptyComponent={<EmptyResults moveDown searching={loading || undefined} />}
      showsVerticalScrollIndicator={false}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      testID={testID}
    />
  );
}
