/** Speed of the work a catalogue page does on every build and keystroke, on a large venue. */
import { bench, describe } from 'vitest';
import { RecordStore } from '../src/platform/storage';
import { titleMatches } from '../src/data/catalogue';
import { sameWholeNumber } from '../src/data/ids';
import { roundNumber } from '../src/data/money';

/**
 * Every field is a string, ids and prices included. The ids cycle with i: category 17 gets i = 16,
 * 56, 96 and so on, 75 of the 3000 products.
 */
const products = Array.from({ length: 3000 }, (_, i) => ({
  product_id: String(i + 1),
  category_id: String((i % 40) + 1),
  subcategory_id: String(i % 7),
  product_title: `Product ${i} ${i % 3 ? 'Latte' : 'Tea'}`,
  product_price: (1 + (i % 50) / 10).toFixed(3),
  product_image: `p${i}.png`,
  product_path: `dist/img/product/p${i}.png`,
}));
const store = new RecordStore(window.localStorage);
store.setJSON('products', products);

describe('catalogue list selection', () => {
  bench('parse products and pick one category', () => {
    // Read inside the timed callback, so each iteration pays for fetching the list as well as for
    // filtering it.
    const list = store.getList<Record<string, unknown>>('products') ?? [];
    list.filter((p) => sameWholeNumber(p.category_id, '17'));
  });
  bench('search a category by title', () => {
    const list = store.getList<Record<string, unknown>>('products') ?? [];
    // The cheap id test runs first, so titles are compared for 75 products only; 50 of those
    // contain "Latte".
    list.filter((p) => sameWholeNumber(p.category_id, '17') && titleMatches(p.product_title, 'lat', true));
  });
});

describe('cart total', () => {
  // Built outside the timed callback, so copying the lines is not measured. Quantities cycle 1 to
  // 4.
  const lines = products.slice(0, 200).map((p, i) => ({ ...p, product_qty: (i % 4) + 1 }));
  bench('sum and round 200 lines', () => {
    let sum = 0;
    for (const l of lines) sum += Number(l.product_price) * l.product_qty;
    roundNumber(sum, 3);
  });
});
