/**
 * The measuring half of assortment_grid_bench.ts: mounts the assortment grid
 * with a small and a large group, alternating, and writes the times to the
 * file named in GRID_BENCH_OUT.
 */
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { ProductGrid } from '../src/widgets/product_grid';
import { assortmentArticle } from '../src/test_support/assortment_fixture';
import type { Article } from '../src/models/article';

const SMALL = 20;
const LARGE = 2000;
const ROUNDS = Number(process.env.GRID_BENCH_ROUNDS ?? 40);

const articles = (count: number): Article[] =>
  Array.from({ length: count }, (_, i) =>
    assortmentArticle(10000 + i, `Artikel ${i + 1}`, { imageUrl: i % 3 === 0 ? null : `https://bilder.test/${i}.png` }),
  );

const ignore = () => undefined;

/** Milliseconds from the start of the mount until it is committed, and the tiles drawn. */
function mount(list: Article[]): { ms: number; tiles: number } {
  // The environment's performance clock counts whole milliseconds; the process clock is finer.
  const start = process.hrtime.bigint();
  const view = render(
    <ProductGrid articles={list} onOpenArticle={ignore} emptyText="Keine Artikel gefunden" textColor="#000000" />,
  );
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  const tiles = view.queryAllByTestId(/^product-tile-\d+$/).length;
  view.unmount();
  return { ms, tiles };
}

it('mounts the grid with a small and a large group', () => {
  const small = articles(SMALL);
  const large = articles(LARGE);
  // Warm up both paths first.
  for (let i = 0; i < 5; i++) {
    mount(small);
    mount(large);
  }
  const rounds: { small: number; large: number }[] = [];
  let tiles = { small: 0, large: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which goes first, so load on the shared machine hits both alike.
    const first = round % 2 === 0 ? mount(small) : mount(large);
    const second = round % 2 === 0 ? mount(large) : mount(small);
    const [s, l] = round % 2 === 0 ? [first, second] : [second, first];
    rounds.push({ small: s.ms, large: l.ms });
    tiles = { small: s.tiles, large: l.tiles };
  }
  writeFileSync(String(process.env.GRID_BENCH_OUT), JSON.stringify({ small: SMALL, large: LARGE, rounds, tiles }));
});
