// The Toolbox tab's first screen: the user's toolboxes; a tile opens that toolbox's content.
import { useCallback } from 'react';
import { View } from 'react-native';
import { ToolboxGrid } from '../components/ToolboxGrid';
import type { ToolboxRecord } from '../content/records';
import type { Navigation } from '../navigation/handle';
import { Surfaces } from '../theme/Surfaces';

export function Toolbox({ navigation }: { navigation: Navigation<'Toolbox'> }) {
  const open = useCallback(
    (toolbox: ToolboxRecord) => navigation.navigate('ToolboxContent', { toolbox }),
    [navigation],
  );
  return (
    <View style={Surfaces.screen}>
      <ToolboxGrid title="My Toolbox" onPress={open} />
    </View>
  );
}
