// The lists benchmark's page, drawn by the app's own code over the local cloud in memory. The
// query picks what it shows:
// - `page=grid` (the default): a button that opens a grid of `count` hits (250), each the app's
//   hit tile inside the store's provider: `grid=masonry` (the app's windowed grid) or
//   `grid=naive` (every cell mounted at once, from the pictures' sizes the page has before the
//   press); `tag` picks whose pictures they carry (`hit`, the grid's own; `saved`, the toolbox's);
// - `page=columns`: the scrolling floor, plain: the same pictures in `columns` plain columns of
//   img elements, `inset` px narrower than the window, no toolkit and no script once drawn;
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
import type { PictureSize } from '../../src/services/pictureSizes';
import { createAppStore } from '../../src/store/store';
import '../../src/theme/fonts';
import { benchHits, installBenchPlatform, knownSizes, seedBenchLists } from './benchPlatform';
import { drawColumns } from './columns';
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

interface GridBenchProps {
  hits: ListedContent[];
  /** For the naive grid: every picture's size. */
  sizes: ReadonlyMap<string, PictureSize> | null;
}

function GridBench({ hits, sizes }: GridBenchProps) {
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
  return sizes ? (
    <NaiveGrid
      items={hits}
      sizes={sizes}
      renderCell={renderTile}
      captionHeight={hitTileCaptionHeight}
      testID="bench-grid"
    />
  ) : (
    <MasonryGrid items={hits} renderCell={renderTile} captionHeight={hitTileCaptionHeight} testID="bench-grid" />
  );
}

async function start(): Promise<void> {
  if (query.get('page') === 'columns') {
    const pictures = await benchHits(number('count', 250), round, query.get('tag') ?? 'hit');
    const sizes = await knownSizes(pictures);
    drawColumns(root, pictures, sizes, { columns: number('columns', 2), inset: number('inset', 0) });
    return;
  }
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
  const hits = await benchHits(number('count', 250), round, query.get('tag') ?? 'hit');
  const { store } = createAppStore();
  const sizes = query.get('grid') === 'naive' ? await knownSizes(hits) : null;
  AppRegistry.registerComponent('lists', () => () => (
    // The Provider's store type is redux's own; ours is the same object with a typed dispatch.
    <Provider store={store}>
      <GridBench hits={hits} sizes={sizes} />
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
