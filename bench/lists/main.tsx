// The lists benchmark's page: the demo catalogue's content as hits, and a button that opens a
// grid of them, drawn by the app's own code. The query picks the grid: `grid=masonry` (the
// app's windowed grid) or `grid=naive` (every cell mounted at once), `count` hits (250), and
// `round`, which gives every picture an address of its own in each round, so no round finds
// another's pictures in the browser's cache.
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { demoCatalogue } from '../../localcloud/seed/demoCatalogue';
import { MasonryGrid } from '../../src/components/MasonryGrid';
import { setConfig } from '../../src/config';
import { buildContent } from '../../src/content/records';
import '../../src/theme/fonts';
import { webConfig } from '../../web/config';
import { BenchTile, tileCaptionHeight, type BenchHit } from './BenchTile';
import { NaiveGrid } from './NaiveGrid';

const query = new URLSearchParams(location.search);
const grid = query.get('grid') === 'naive' ? 'naive' : 'masonry';
const count = Number(query.get('count') ?? 250);
const round = query.get('round') ?? '0';

setConfig(webConfig(import.meta.env, location.origin));

function benchHits(): BenchHit[] {
  const documents = demoCatalogue({ assetBase: location.origin, now: Date.now() }).documents.filter((document) => document.collection === 'content');
  const listed = buildContent(documents.map((document) => ({ ...document.data, id: document.id })));
  return Array.from({ length: count }, (_, i) => {
    const hit = listed[i % listed.length];
    return { ...hit, id: `${hit.id}-${i}`, url: `${hit.url}?hit=${i}&round=${round}` };
  });
}

const hits = benchHits();
const renderTile = (hit: BenchHit, width: number, height: number) => <BenchTile hit={hit} width={width} height={height} />;

function ListsBench() {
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
  return grid === 'naive' ? (
    <NaiveGrid items={hits} renderCell={renderTile} captionHeight={tileCaptionHeight} testID="bench-grid" />
  ) : (
    <MasonryGrid items={hits} renderCell={renderTile} captionHeight={tileCaptionHeight} testID="bench-grid" />
  );
}

const styles = StyleSheet.create({
  start: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 16 },
  label: { fontSize: 18 },
});

AppRegistry.registerComponent('lists', () => ListsBench);
AppRegistry.runApplication('lists', { rootTag: document.getElementById('root') });
