/**
 * In-memory sample records with a query by field, add and delete. Rebuilt at
 * every start; the detail pages fall back to `defaultItem` without an item.
 */
import { Item } from '../models/item';

export interface SampleFields {
  name: string;
  profilePic: string;
  about: string;
}

const SAMPLES: readonly SampleFields[] = [
  {
    name: 'Layla',
    profilePic: 'assets/img/speakers/layla.png',
    about: 'Head barista, known for the slow-brewed karak tea.',
  },
  {
    name: 'Omar',
    profilePic: 'assets/img/speakers/omar.png',
    about: 'Pastry chef who bakes the date cake every morning.',
  },
  {
    name: 'Noor',
    profilePic: 'assets/img/speakers/noor.png',
    about: 'Runs the floor and knows every regular by name.',
  },
  {
    name: 'Yusuf',
    profilePic: 'assets/img/speakers/yusuf.png',
    about: 'Grill cook behind the halloumi and za\u2019atar flatbread.',
  },
  {
    name: 'Mariam',
    profilePic: 'assets/img/speakers/mariam.png',
    about: 'Roasts the house coffee blend in small batches.',
  },
  {
    name: 'Hassan',
    profilePic: 'assets/img/speakers/hassan.png',
    about: 'Evening waiter who brings the mint lemonade to every table.',
  },
  {
    name: 'Sara',
    profilePic: 'assets/img/speakers/sara.png',
    about: 'Keeps the kitchen stocked and the menu boards up to date.',
  },
];

/** A number and the text of the same number are equal, as in a loose comparison. */
function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

function fieldMatches(field: unknown, value: unknown): boolean {
  if (
    typeof field === 'string' &&
    (typeof value === 'string' || typeof value === 'number') &&
    field.includes(String(value))
  )
    return true;
  return looseEqual(field, value);
}

export class Items {
  items: Item[] = SAMPLES.map((s) => new Item({ ...s }));
  readonly defaultItem: SampleFields = { ...SAMPLES[0]! };

  /** Records where at least one given key matches; no params gives the list itself. */
  query(params?: Record<string, unknown>): Item[] {
    if (!params) return this.items;
    const keys = Object.keys(params);
    return this.items.filter((item) => keys.some((k) => fieldMatches(item[k], params[k])));
  }

  add(item: Item): void {
    this.items.push(item);
  }

  /** Removes that very record; one not in the list changes nothing. */
  delete(item: Item): void {
    const at = this.items.indexOf(item);
    if (at >= 0) this.items.splice(at, 1);
  }
}
