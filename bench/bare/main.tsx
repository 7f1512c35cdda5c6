// The bare page of the home launch benchmark: react-native-web registering and drawing one
// text through AppRegistry, as the app does, so its load time is the toolkit's own floor.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function Bare() {
  return (
    <View style={styles.fill}>
      <Text testID="bare-text">Hello from react-native-web</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
