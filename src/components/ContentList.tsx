// A single column of content cards, in the order given, with an optional footer and
// pull-to-refresh; "No Results" (or the search spinner, or that the last read failed) a quarter
// down the screen when empty, and the failure above the cards when some are shown.
// Reported items are listed like any other: only the masonry grids leave them out.
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';
import { contentId } from '../content/records';
import { RefreshControl } from './RefreshControl';
import { ContentCard, type CardItem } from './ContentCard';
import { EmptyResults, ReadFailedNotice } from './EmptyResults';

export interface ContentListProps {
  items: readonly CardItem[];
  footer?: ReactElement | null;
  refreshing?: boolean;
  /** Pulling the list down calls it; without it the list has no pull-to-refresh. */
  onRefresh?: () => void;
  /** The screen's first answer has not come yet: the empty list shows the spinner from its first frame. */
  loading?: boolean;
  /** The screen's last read failed. */
  failed?: boolean;
  testID?: string;
}

const keyOf = (item: CardItem, index: number) => contentId(item) ?? `item-${index}`;

export function ContentList({
  items,
  footer,
  refreshing = false,
  onRefresh,
  loading = false,
  failed = false,
  testID,
}: ContentListProps) {
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => <ContentCard item={item} />}
      ListHeaderComponent={failed && items.length > 0 ? <ReadFailedNotice /> : null}
      ListFooterComponent={footer}
      ListEmptyComponent={<EmptyResults moveDown failed={failed} searching={loading || undefined} />}
      showsVerticalScrollIndicator={false}
      // While it scrolls, two cards at a time and two screens either side: the default batches
      // of ten cards ten screens ahead made frames of 50 ms and more on a slow phone, with no
      // fewer cards seen blank (one card at a time fell behind a wheel's long jumps).
      maxToRenderPerBatch={2}
      windowSize={5}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      testID={testID}
    />
  );
}
