// The button under a category's list that carries the category's title to the Search tab as
// its query. Nothing under an empty list.
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '../navigation/handle';
import { RoundButton } from './RoundButton';

export const viewMoreText = (title: string) => `View More "${title}"`;

export function ViewMoreFooter({ title, count }: { title: string; count: number }) {
  const navigation = useNavigation();
  if (count === 0) return null;
  return (
    <View style={styles.footer}>
      <RoundButton title={viewMoreText(title)} onPress={() => navigation.navigate('Search', { title })} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingTop: 10, paddingBottom: 40 },
});
