// The lists benchmark's page, drawn by the app's own code over the local cloud in memory. The
// query picks what it shows:
// - `page=grid` (the default): a button that opens a grid of `count` hits (250), each the app's
//   hit tile inside the store's provider: `grid=masonry` (the app's windowed grid) or
//   `grid=naive` (every cell mounted at once);
// - `page=app`: the whole app, signed in, with a toolbox of `items` saved items (500) and two
//   categories of `many` (200) and `few` (10) promoted cards on the home screen; the
//   benchmark presses through it as a person does.
// `round` gives every picture an address of its own in each round; `latency` (0) is the back
// end's delay in ms.
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { HitTile, hitTileCaptionHeight } from '../../src/components/HitTile';
import { MasonryGrid } from '../../src/components/MasonryGrid';
import type { ListedContent } from '../../src/content/records';
import { createAppStore } from '../../src/store/store';
import '../../src/theme/fonts';
import { benchHits, installBenchPlatform, seedBenchLists } from './benchPlatform';
import { NaiveGrid } from './NaiveGrid';
import { watchStorageWrites } from './storageWrites';

const query = new URLSearchParams(location.search);
const round = query.get('round') ?? '0';
const number = (name: string, fallback: number) => Number(query.get(name) ?? fallback);
const root = document.getElementById('root')!;

const openNothing = (): void => undefined;
const renderTile = (hit: ListedContent, width: number, height: number) => (
  <HitTile item={hit} width={width} height={height} onPress={openNothing} />
);

function GridBench({ hits, naive }: { hits: ListedContent[]; naive: boolean }) {
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <View style={styles.start}>
        <Pressable accessibilityRole="button" testID="bench-open" onPress={() => setShown(true)} style={styles.button}>
          <Text style={styles.label}>{`Show ${hits.length} hits`}</Text>
        </Pressable>
      </View>
    );
  }
  return naive ? (
    <NaiveGrid items={hits} renderCell={renderTile} captionHeight={hitTileCaptionHeight} testID="bench-grid" />
  ) : (
    <MasonryGrid items={hits} renderCell={renderTile} captionHeight={hitTileCaptionHeight} testID="bench-grid" />
  );
}

async function start(): Promise<void> {
  const cloud = await installBenchPlatform(number('latency', 0));
  if (query.get('page') === 'app') {
    await seedBenchLists(cloud, {
      items: number('items', 500),
      manyCards: number('many', 200),
      fewCards: number('few', 10),
      round,
    });
    watchStorageWrites();
    const { startApp } = await import('../../web/startApp');
    startApp(root);
    return;
  }
  const { store } = createAppStore();
  const hits = await benchHits(number('count', 250), round);
  const naive = query.get('grid') === 'naive';
  AppRegistry.registerComponent('lists', () => () => (
    // The Provider's store type is redux's own; ours is the same object with a typed dispatch.
    <Provider store={store}>
      <GridBench hits={hits} naive={naive} />
    </Provider>
  ));
  AppRegistry.runApplication('lists', { rootTag: root });
}

const styles = StyleSheet.create({
  start: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 16 },
  label: { fontSize: 18 },
});

void start();
