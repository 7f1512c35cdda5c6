// The Push Motivations card of the home screen: opens the list of past Push Motivations.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { icons, images } from '../assets';
import { DeferredImage } from './DeferredImage';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import { Surfaces } from '../theme/Surfaces';

/**
 * The picture, the title and the "SEE ALL" line all sit inside one Pressable, so a press on any of
 * them calls the same `onPress`. "SEE ALL" is plain text, not a second button, and where the press
 * leads is up to the caller.
 */
export function PushStrip({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[Surfaces.card, styles.card]}
      // Named by the texts it shows: "Push Motivations", "SEE ALL".
      accessibilityRole="button"
    >
      <DeferredImage source={images.imagePlaceholder} style={styles.picture} />
      <View style={styles.text}>
        <Text style={styles.title}>Push Motivations</Text>
        <View style={styles.seeAll}>
          <Text style={styles.seeAllText}>SEE ALL</Text>
          <DeferredImage source={icons.readMore} style={styles.arrow} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The `card` entry is applied after `Surfaces.card`, so it wins where both set the same property.
 * `text` is the row's only flexing child and takes the width left over: in a 332 wide card without
 * a border, 332 - 24 - 68 - 16 = 224.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 40,
    marginBottom: 40,
    marginHorizontal: 14,
    padding: 12,
  },
  picture: { width: 68, height: 68, borderRadius: 10 },
  text: { flex: 4, marginLeft: 16 },
  title: { fontSize: 17, color: colors.black, fontFamily: AppStyles.font.main },
  seeAll: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  seeAllText: {
    fontSize: 13,
    fontWeight: '600',
    color: colors.purple,
    fontFamily: AppStyles.font.main,
    marginRight: 4,
  },
  arrow: { width: 15, height: 15, resizeMode: 'contain' },
});
