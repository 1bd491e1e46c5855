import { displayText } from '../components';
import { type SlicedWork, stepsUntil } from '../list';
import { type Coordinates } from '../platform';
import { type CardSizer } from './card';
import { createWeekSharer, type Shop, shopFromRecord, type ShopRecords } from './Shop';
import { buildShopIndex, searchKey, type ShopIndex, shopIndexOf } from './shopIndex';
import { calculateDistance } from './ShopUtils';

/**
 * A load's list in order: the first cards' shops at once, in their final places; the rest (read,
 * sorted, sized, weeks shared, search texts made) in slices.
 */
export interface ShopArrangement {
  /** The first shops of the finished list, in its order. */
  readonly first: ShopIndex;
  /** The list is ordered by distance from a known position. */
  readonly located: boolean;
  /** The rest of the list, worked out in slices; the whole list once it is done. */
  readonly work: SlicedWork<ShopIndex>;
}

/** Whether record a goes strictly before record b (by the records' places in the answer). */
type Before = (a: number, b: number) => boolean;

// How often the work looks at the clock: a few microseconds of work between looks.
const STEP = 256;

/**
 * The first `count` places of the stable order that `before` gives to `size` records: a heap of
 * the best so far, so nearly every record costs one comparison.
 */
function firstPlaces(size: number, count: number, before: Before): number[] {
  // a is worse than b: later in the order, or equal and later in the answer.
  const worse = (a: number, b: number) => before(b, a) || (!before(a, b) && a > b);
  const heap: number[] = [];
  const down = (from: number) => {
    let i = from;
    for (;;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let top = i;
      if (left < heap.length && worse(heap[left], heap[top])) top = left;
      if (right < heap.length && worse(heap[right], heap[top])) top = right;
      if (top === i) return;
      [heap[i], heap[top]] = [heap[top], heap[i]];
      i = top;
    }
  };
  for (let record = 0; record < size; record++) {
    if (heap.length < count) {
      heap.push(record);
      for (let i = heap.length - 1; i > 0;) {
        const parent = (i - 1) >> 1;
        if (!worse(heap[i], heap[parent])) break;
        [heap[i], heap[parent]] = [heap[parent], heap[i]];
        i = parent;
      }
    } else if (count > 0 && before(record, heap[0])) {
      // Records come in the answer's order, so one that only ties with the worst kept is worse.
      heap[0] = record;
      down(0);
    }
  }
  return heap.sort((a, b) => (worse(a, b) ? 1 : worse(b, a) ? -1 : 0));
}

const RUN = 32;

/** A stable merge sort of the places 0..size-1, in pieces. */
function* sortPlaces(size: number, before: Before): Generator<void, Int32Array> {
  let from = new Int32Array(size);
  let to = new Int32Array(size);
  for (let i = 0; i < size; i++) from[i] = i;
  // Short runs by insertion, then runs merged two by two; ties keep the answer's order.
  for (let low = 0; low < size; low += RUN) {
    const high = Math.min(low + RUN, size);
    for (let i = low + 1; i < high; i++) {
      const place = from[i];
      let j = i - 1;
      while (j >= low && before(place, from[j])) {
        from[j + 1] = from[j];
        j -= 1;
      }
      from[j + 1] = place;
    }
    if (low % (RUN * 8) === 0) yield;
  }
  for (let width = RUN; width < size; width *= 2) {
    for (let low = 0; low < size; low += 2 * width) {
      const middle = Math.min(low + width, size);
      const high = Math.min(low + 2 * width, size);
      let i = low;
      let j = middle;
      let k = low;
      while (i < middle && j < high) {
        to[k++] = before(from[j], from[i]) ? from[j++] : from[i++];
        if (k % STEP === 0) yield;
      }
      while (i < middle) to[k++] = from[i++];
      while (j < high) to[k++] = from[j++];
    }
    [from, to] = [to, from];
    yield;
  }
  return from;
}

/**
 * Orders the checked records as the finder shows them: nearest first with each shop's distance
 * in kilometres, or by name without a position (both stable, as the answer ordered them).
 */
export function arrangeShopRecords(
  { records, usable }: ShopRecords,
  position: Coordinates | null,
  firstCount: number,
  sizer: CardSizer,
): ShopArrangement {
  const size = usable.length;
  const record = (place: number) => records[usable[place]] as Record<string, unknown>;
  let before: Before;
  let distances: Float64Array | null = null;
  if (position) {
    const km = new Float64Array(size);
    for (let place = 0; place < size; place++) {
      const { latitude, longitude } = record(place).location as Coordinates;
      km[place] = calculateDistance(
        position.latitude,
        position.longitude,
        latitude,
        longitude,
        'K',
      );
    }
    distances = km;
    before = (a, b) => km[a] < km[b];
  } else {
    // By UTF-16 code units, as sorting.shops.alphabetically compares the names.
    const names = new Array<string>(size);
    for (let place = 0; place < size; place++) names[place] = displayText(record(place).name);
    before = (a, b) => names[a] < names[b];
  }

  const read: (Shop | undefined)[] = new Array<Shop | undefined>(size);
  const shopAt = (place: number): Shop => {
    let shop = read[place];
    if (!shop) {
      shop = shopFromRecord(record(place));
      if (distances) shop.distance = distances[place];
      read[place] = shop;
    }
    return shop;
  };
  const first = buildShopIndex(
    firstPlaces(size, Math.min(firstCount, size), before).map(shopAt),
    sizer,
  );

  function* rest(): Generator<void, ShopIndex> {
    const order = yield* sortPlaces(size, before);
    const shops = new Array<Shop>(size);
    const fixed = new Uint16Array(size);
    const address = new Uint16Array(size);
    const keys = new Array<string>(size);
    const share = createWeekSharer();
    for (let i = 0; i < size; i++) {
      const shop = shopAt(order[i]);
      share(shop);
      shops[i] = shop;
      const shape = sizer.shape(shop);
      fixed[i] = shape.fixed;
      address[i] = shape.address;
      keys[i] = searchKey(shop);
      if (i % STEP === 0) yield;
    }
    return shopIndexOf(shops, { fixed, address, sizer }, keys);
  }
  return { first, located: position !== null, work: stepsUntil(rest()) };
}
