// The scrolling floor: pictures in plain columns of img elements, each as tall as its picture
// at the column's width, in a plain scrolling box. What a browser does with no toolkit, no
// window of cells and no script once drawn.
import type { PictureSize } from '../../src/services/pictureSizes';

export interface ColumnsOptions {
  columns: number;
  /** How much narrower than the window the columns are together, in px. */
  inset: number;
}

const GAP = 6;

/** Draws `items` round-robin into the columns, item i in column i mod columns. */
export function drawColumns(
  root: HTMLElement,
  items: readonly { url: string }[],
  sizes: ReadonlyMap<string, PictureSize>,
  { columns, inset }: ColumnsOptions,
): void {
  const scroller = document.createElement('div');
  scroller.dataset.testid = 'bench-columns';
  scroller.style.cssText = `flex:1;overflow-y:auto;display:flex;gap:${GAP}px;padding:0 ${inset / 2}px;align-items:flex-start`;
  const width = (window.innerWidth - inset - GAP * (columns - 1)) / columns;
  const lanes = Array.from({ length: columns }, () => {
    const lane = document.createElement('div');
    lane.style.cssText = `display:flex;flex-direction:column;gap:${GAP}px;width:${width}px`;
    scroller.append(lane);
    return lane;
  });
  items.forEach(({ url }, i) => {
    const size = sizes.get(url);
    const cell = document.createElement('div');
    cell.dataset.testid = 'bench-cell';
    const picture = document.createElement('img');
    picture.src = url;
    picture.alt = '';
    const height = size && size.width > 0 ? (width * size.height) / size.width : 0;
    picture.style.cssText = `display:block;width:${width}px;height:${height}px;border-radius:10px;object-fit:cover`;
    cell.append(picture);
    lanes[i % columns].append(cell);
  });
  root.append(scroller);
}
