// The content carousel: the `content` slice's items as cards, one slide a little narrower than
// the window so that its neighbours show at the sides. It neither turns by itself nor loops.
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ContentCard } from '../components/ContentCard';
import { HeaderBar } from '../components/HeaderBar';
import { contentId } from '../content/records';
import { useAppSelector } from '../store';
import { Surfaces } from '../theme/Surfaces';

/** How much narrower than the window each slide is. */
const SLIDE_INSET = 80;

export function ContentModal() {
  const content = useAppSelector((state) => state.content);
  const { width } = useWindowDimensions();
  const slide = width - SLIDE_INSET;
  return (
    <View style={Surfaces.screen}>
      <HeaderBar hasClose />
      {content.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={slide}
          decelerationRate="fast"
          style={[styles.carousel, { width }]}
          contentContainerStyle={{ paddingHorizontal: SLIDE_INSET / 2 }}
          testID="content-carousel"
        >
          {content.map((record, i) => (
            <View key={contentId(record) ?? `content-${i}`} style={{ width: slide }}>
              <ContentCard item={record} width={slide} />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { marginTop: 10, flexGrow: 0 },
});
