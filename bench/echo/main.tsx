// The floor of the search-screen typing benchmark: a bare react-native-web text field, with
// its own text state, echoing that text under it, registered through AppRegistry as the app is.
import { useState } from 'react';
import { AppRegistry, StyleSheet, Text, TextInput, View } from 'react-native';

function Echo() {
  const [text, setText] = useState('');
  return (
    <View style={styles.fill}>
      <TextInput value={text} onChangeText={setText} role="searchbox" aria-label="Echo" style={styles.field} />
      <Text testID="echo-text">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, padding: 20 },
  field: { height: 48, borderWidth: 1, marginBottom: 10 },
});

AppRegistry.registerComponent('echo', () => Echo);
AppRegistry.runApplication('echo', { rootTag: document.getElementById('root') });
