// Burgers drawn as stacks of layers, for the meal pictures and the coupons.

import { INK, outlined, RED } from './common.mjs';

// A burger is a stack of layers, listed from the bottom up. Each layer is
// drawn at `top` (its upper edge) across the span x0..x1 and says how tall it
// is; the next layer starts a little above that so the seams overlap.
const layers = {
  bunBottom: {
    h: 46,
    // The second path is a highlight; its stroke="none" overrides the outline inherited from the
    // surrounding group.
    draw: (x0, x1, t) =>
      `<path fill="#e8902a" d="M${x0 + 10} ${t}H${x1 - 10}Q${x1 + 4} ${t} ${x1 + 2} ${t + 12}L${x1 - 6} ${t + 32}Q${x1 - 12} ${t + 46} ${x1 - 34} ${t + 46}H${x0 + 34}Q${x0 + 12} ${t + 46} ${x0 + 6} ${t + 32}L${x0 - 2} ${t + 12}Q${x0 - 4} ${t} ${x0 + 10} ${t}Z"/>` +
      `<path fill="#f5ac4c" stroke="none" d="M${x0 + 12} ${t + 6}H${x1 - 12}L${x1 - 14} ${t + 14}H${x0 + 14}Z"/>`,
  },
  patty: { h: 58, draw: (x0, x1, t) => patty(x0, x1, t, 58, '#7b3f1d', '#55270c', '#a3612f') },
  veggiePatty: {
    h: 54,
    // The height is passed again because the helper cannot see h. The two must change together, or
    // the layer above lands at the wrong place.
    draw: (x0, x1, t) =>
      patty(x0, x1, t, 54, '#7f9a35', '#566b1f', '#a6bf55') + speckles(x0, x1, t, 54),
  },
  chicken: { h: 62, draw: (x0, x1, t) => crumbed(x0 - 12, x1 + 12, t, 62, '#dd8f2e', '#a8611a') },
  fish: { h: 50, draw: (x0, x1, t) => crumbed(x0 - 16, x1 + 16, t, 50, '#f2b24a', '#c47a22') },
  halloumi: {
    h: 36,
    // Four slanted grill marks at fifths of the width: with x0 90 and x1 510 the first is centred
    // on 174 and runs from 160 to 188.
    draw: (x0, x1, t) =>
      `<rect x="${x0 + 6}" y="${t}" width="${x1 - x0 - 12}" height="36" rx="10" fill="#f8efd2"/>` +
      [0.2, 0.4, 0.6, 0.8]
        .map((f) => {
          const x = x0 + (x1 - x0) * f;
          return `<path fill="none" stroke="#9a5a24" stroke-width="6" d="M${x - 14} ${t + 28}L${x + 14} ${t + 8}"/>`;
        })
        .join(''),
  },
  cheese: { h: 12, draw: (x0, x1, t) => cheese(x0, x1, t) },
  bacon: {
    h: 30,
    // Two wavy strips; the second is painted over the first, 10 higher and 14 further right, so
    // both stay visible.
    draw: (x0, x1, t) => {
      const strip = (y, dx) => {
        let d = `M${x0 - 18 + dx} ${y}`;
        const n = 8;
        const step = (x1 - x0 + 30) / n;
        // Relative curves that bend up and down in turn. At the default width of 420 a step is
        // 56.25, and eight of them carry the strip 12 past the right edge.
        for (let i = 0; i < n; i++) d += `q${step / 2} ${i % 2 ? 10 : -10} ${step} 0`;
        // The same line is stroked three times, from wide to narrow: the ink becomes the outline,
        // the red the meat and the thin one a streak of fat.
        return `<path fill="none" stroke="${INK}" stroke-width="18" d="${d}"/><path fill="none" stroke="#c2362a" stroke-width="11" d="${d}"/><path fill="none" stroke="#f3a58c" stroke-width="3" d="${d}"/>`;
      };
      return strip(t + 22, 0) + strip(t + 12, 14);
    },
  },
  tomato: {
    h: 38,
    draw: (x0, x1, t) => {
      // The two slices overlap by 8 around the middle: the first ends at mid + 4, the second
      // starts at mid - 4.
      const mid = (x0 + x1) / 2;
      return (
        `<rect x="${x0 + 4}" y="${t}" width="${mid - x0}" height="34" rx="14" fill="${RED}"/>` +
        `<rect x="${mid - 4}" y="${t + 2}" width="${x1 - mid}" height="32" rx="14" fill="${RED}"/>` +
        `<path fill="none" stroke="#ff6a55" stroke-width="4" d="M${x0 + 20} ${t + 24}H${mid - 14}M${mid + 12} ${t + 24}H${x1 - 16}"/>`
      );
    },
  },
  lettuce: { h: 34, draw: (x0, x1, t) => lettuce(x0 - 14, x1 + 14, t, '#63b832') },
  sauce: {
    h: 8,
    draw: (x0, x1, t) => {
      let d = `M${x0 + 6} ${t}H${x1 - 6}Q${x1} ${t + 8} ${x1 - 10} ${t + 10}`;
      // An odd count makes the lower edge both begin and end with a drip: even steps curve down,
      // odd ones run flat. The edge is drawn from right to left.
      const n = 7;
      const step = (x1 - x0 - 20) / n;
      for (let i = 0; i < n; i++) {
        const x = x1 - 10 - i * step;
        d += i % 2 ? `L${x - step} ${t + 10}` : `Q${x - step / 2} ${t + 30} ${x - step} ${t + 10}`;
      }
      return `<path fill="#fff6dc" stroke-width="4" d="${d}Q${x0} ${t + 8} ${x0 + 6} ${t}Z"/>`;
    },
  },
  bunTop: {
    h: 128,
    draw: (x0, x1, t) => bunTop(x0, x1, t, '#f29a32', '#e07e1c', '#f9c16e', 'sesame'),
  },
  bunTopGrain: {
    h: 128,
    draw: (x0, x1, t) => bunTop(x0, x1, t, '#c87a34', '#a9611f', '#dd9a55', 'oats'),
  },
  bunTopPlain: {
    h: 120,
    // This h equals the 120 that bunTop draws, so the bun sinks 6 into the layer below. The other
    // two tops reserve 128 and end 2 above the upper edge of that layer.
    draw: (x0, x1, t) => bunTop(x0, x1, t, '#f2a640', '#e08724', '#fac97a', 'none'),
  },
};

/**
 * Takes the layer's height as h, and places the sear marks from the bottom edge, in turn 14 and 22
 * above it.
 */
function patty(x0, x1, t, h, fill, dark, light) {
  const m = (x0 + x1) / 2;
  const b = t + h;
  const marks = [0.1, 0.27, 0.45, 0.63, 0.8]
    .map((f, i) => `<path d="M${x0 + (x1 - x0) * f} ${b - 14 - (i % 2) * 8}q10 -5 20 0"/>`)
    .join('');
  return (
    `<path fill="${fill}" d="M${x0 + 20} ${t + 2}Q${m} ${t - 6} ${x1 - 20} ${t + 2}Q${x1 + 6} ${t + 4} ${x1 + 4} ${t + h / 2}Q${x1 + 6} ${b - 2} ${x1 - 20} ${b}Q${m} ${b + 6} ${x0 + 20} ${b}Q${x0 - 6} ${b - 2} ${x0 - 4} ${t + h / 2}Q${x0 - 6} ${t + 4} ${x0 + 20} ${t + 2}Z"/>` +
    `<g fill="none" stroke="${dark}" stroke-width="4">${marks}</g>` +
    `<path fill="none" stroke="${light}" stroke-width="4" d="M${x0 + 8} ${t + 12}Q${m} ${t + 4} ${x1 - 40} ${t + 10}"/>`
  );
}

/**
 * Scatters dots by multiplying and taking remainders instead of at random, so a drawing comes out
 * the same each time. The remainders keep them at least 20 from the sides; the span must be wider
 * than 40 and h greater than 26.
 */
function speckles(x0, x1, t, h) {
  const dots = [];
  for (let i = 0; i < 14; i++) {
    const x = x0 + 20 + ((i * 37) % (x1 - x0 - 40));
    const y = t + 14 + ((i * 13) % (h - 26));
    dots.push(`<circle cx="${x}" cy="${y}" r="3.5"/>`);
  }
  // The index picks the colour: remainder 0 is red and 1 yellow, five dots each. Those with
  // remainder 2 are not drawn.
  return (
    `<g fill="#e0051c" stroke="none">${dots.filter((_, i) => i % 3 === 0).join('')}</g>` +
    `<g fill="#f4d35e" stroke="none">${dots.filter((_, i) => i % 3 === 1).join('')}</g>`
  );
}

// Breaded fillet: a lumpy outline and a few crumbs.
function crumbed(x0, x1, t, h, fill, dark) {
  const b = t + h;
  const n = 9;
  const step = (x1 - x0) / n;
  let d = `M${x0 + 10} ${t + 6}`;
  // Nine humps lead along the top from left to right. The later loop uses negative steps to come
  // back along the bottom, which keeps the outline one closed shape.
  for (let i = 0; i < n; i++) d += `q${step / 2} ${i % 2 ? -9 : -4} ${step} ${i % 2 ? 2 : -2}`;
  d += `Q${x1 + 12} ${t + h / 2} ${x1} ${b - 4}`;
  for (let i = 0; i < n; i++) d += `q${-step / 2} ${i % 2 ? 9 : 5} ${-step} ${i % 2 ? -1 : 1}`;
  d += `Q${x0 - 14} ${t + h / 2} ${x0 + 10} ${t + 6}Z`;
  const crumbs = [];
  // Crumbs are spread by remainders like the speckles, at least 24 in from the sides, so the span
  // has to exceed 48.
  for (let i = 0; i < 10; i++) {
    const x = x0 + 24 + ((i * 53) % (x1 - x0 - 48));
    const y = t + 14 + ((i * 17) % (h - 26));
    crumbs.push(`<path d="M${x} ${y}l6 -3l3 5z"/>`);
  }
  return `<path fill="${fill}" d="${d}"/><g fill="${dark}" stroke="none">${crumbs.join('')}</g>`;
}

/**
 * Only the 12 of the slab count as the layer's height; the drips hang lower and lie over the layer
 * beneath, which is painted earlier.
 */
function cheese(x0, x1, t) {
  const drips = [0.18, 0.42, 0.7, 0.88];
  let d = `M${x0 + 2} ${t}H${x1 - 2}Q${x1 + 10} ${t} ${x1 + 8} ${t + 12}`;
  // The outline has already reached the right-hand side, so the drips are taken from right to
  // left; in list order the path would cross itself.
  for (const f of [...drips].reverse()) {
    const x = x0 + (x1 - x0) * f;
    // Varies the drips by position: 0.18 gives a remainder of 0 and a depth of 22, 0.7 a remainder
    // of 1 and a depth of 30.
    const depth = 22 + ((f * 100) % 3) * 8;
    d += `L${x + 14} ${t + 12}Q${x + 9} ${t + 12} ${x + 7} ${t + 20}L${x + 4} ${t + depth}Q${x} ${t + depth + 8} ${x - 4} ${t + depth}L${x - 7} ${t + 20}Q${x - 9} ${t + 12} ${x - 14} ${t + 12}`;
  }
  d += `L${x0 - 6} ${t + 12}Q${x0 - 10} ${t} ${x0 + 2} ${t}Z`;
  return `<path fill="#ffb300" d="${d}"/>`;
}

function lettuce(x0, x1, t, fill) {
  const n = 14;
  const step = (x1 - x0) / n;
  let d = `M${x0} ${t + 6}Q${(x0 + x1) / 2} ${t - 12} ${x1} ${t + 6}Q${x1 + 8} ${t + 22} ${x1 - 4} ${t + 28}`;
  // Fourteen ruffles from right to left. Their curves dip below the layer's height of 34, so the
  // leaf droops over what lies under it.
  for (let i = 0; i < n; i++) {
    const x = x1 - 4 - i * step;
    d += `Q${x - step / 2} ${t + 44} ${x - step} ${t + 28 + (i % 2 ? 0 : 2)}`;
  }
  d += `Q${x0 - 10} ${t + 20} ${x0} ${t + 6}Z`;
  return `<path fill="${fill}" d="${d}"/>`;
}

/**
 * The dome is always 120 high while its curves and seeds follow the width, so a wider burger gets
 * a flatter bun. A shaded band and a highlight without outlines go on top of it.
 */
function bunTop(x0, x1, t, fill, shade, shine, topping) {
  const m = (x0 + x1) / 2;
  const w = x1 - x0;
  const b = t + 120;
  let out =
    `<path fill="${fill}" d="M${x0} ${b - 14}C${x0} ${t + 20} ${m - w * 0.3} ${t} ${m} ${t}C${m + w * 0.3} ${t} ${x1} ${t + 20} ${x1} ${b - 14}Q${x1} ${b} ${x1 - 14} ${b}H${x0 + 14}Q${x0} ${b} ${x0} ${b - 14}Z"/>` +
    `<path fill="${shade}" stroke="none" d="M${x0 + 4} ${b - 20}H${x1 - 4}V${b - 14}Q${x1 - 4} ${b - 4} ${x1 - 14} ${b - 4}H${x0 + 14}Q${x0 + 4} ${b - 4} ${x0 + 4} ${b - 14}Z"/>` +
    `<path fill="${shine}" stroke="none" d="M${x0 + w * 0.12} ${t + 70}C${x0 + w * 0.16} ${t + 38} ${m - w * 0.2} ${t + 14} ${m - w * 0.06} ${t + 12}C${m - w * 0.2} ${t + 26} ${x0 + w * 0.24} ${t + 50} ${x0 + w * 0.2} ${t + 76}Q${x0 + w * 0.15} ${t + 86} ${x0 + w * 0.12} ${t + 70}Z"/>`;
  if (topping !== 'none') {
    // Each seed is a fraction of the width, a distance down from the top and a tilt in degrees.
    // The tilt turns around the seed's own centre; without that point SVG would swing it around
    // the origin.
    const seeds = [
      [0.32, 28, -20],
      [0.46, 20, 8],
      [0.6, 24, -12],
      [0.72, 40, 22],
      [0.24, 56, -34],
      [0.4, 52, 4],
      [0.54, 46, -6],
      [0.66, 60, 16],
      [0.8, 66, 30],
      [0.34, 84, -12],
      [0.48, 78, 10],
      [0.62, 86, -16],
      [0.2, 92, -40],
      [0.76, 94, 28],
    ];
    const [rx, ry, seedFill, seedLine] =
      topping === 'oats' ? [9, 4, '#f1dcae', '#9a6a30'] : [8, 4.5, '#fff4dc', '#c98a3c'];
    out += `<g fill="${seedFill}" stroke="${seedLine}" stroke-width="1.5">${seeds
      .map(([f, dy, a]) => {
        const x = x0 + w * f;
        const y = t + dy;
        return `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${a} ${x} ${y})"/>`;
      })
      .join('')}</g>`;
  }
  return out;
}

// Draws a stack centred on cx with its bottom at `bottom`; returns the
// fragment in the 600×400 frame of a meal picture.
export function burgerStack(stack, { cx = 300, bottom = 364, width = 420 } = {}) {
  const x0 = cx - width / 2;
  const x1 = cx + width / 2;
  const seam = 6;
  let top = bottom;
  // Goes from the bottom up, which is also the painting order, so upper layers cover the seams.
  // With the bottom at 364 the classic burger's layers start at 318, 266, 234, 206 and 84. A name
  // that is not in layers throws here.
  const placed = stack.map((name) => {
    const layer = layers[name];
    top -= layer.h;
    const at = top;
    top += seam;
    return { layer, at };
  });
  // The shadow stays outside the outlined group, so it gets no ink line, and comes first so that
  // the bun covers it.
  const shadow = `<ellipse cx="${cx}" cy="${bottom + 6}" rx="${width / 2 + 14}" ry="11" fill="${INK}" fill-opacity="0.18"/>`;
  return shadow + outlined(placed.map(({ layer, at }) => layer.draw(x0, x1, at)).join(''));
}

/**
 * Each layer loses 6 to a seam except one, hence the start value of 6. The classic burger's layers
 * add up to 304 and give 280.
 */
const stackHeight = (stack) => stack.reduce((sum, name) => sum + layers[name].h - 6, 6);

/**
 * Ingredients run from the bottom bun up, and each must be a key of layers. The coupons look up
 * burgers by these keys.
 */
export const burgers = {
  'burger-classic': ['bunBottom', 'patty', 'tomato', 'lettuce', 'bunTop'],
  'burger-cheese': ['bunBottom', 'patty', 'cheese', 'patty', 'cheese', 'lettuce', 'bunTop'],
  'burger-bacon': ['bunBottom', 'patty', 'cheese', 'bacon', 'lettuce', 'bunTop'],
  'burger-chicken': ['bunBottom', 'chicken', 'lettuce', 'sauce', 'bunTopPlain'],
  'burger-halloumi': ['bunBottom', 'halloumi', 'tomato', 'lettuce', 'bunTopGrain'],
  'burger-veggie': ['bunBottom', 'veggiePatty', 'tomato', 'lettuce', 'bunTopGrain'],
  'fish-burger': ['bunBottom', 'fish', 'lettuce', 'sauce', 'bunTopPlain'],
};

// Centres a stack in the 600×400 meal frame.
export function burgerMeal(stack) {
  // Half the height goes below the middle line at 200: a stack of 280 gets its bottom at 340 and
  // its top at 60. Above a height of 344 the limit of 372 holds, leaving room for the shadow, and
  // the stack grows upwards only.
  const bottom = Math.round(200 + stackHeight(stack) / 2);
  return burgerStack(stack, { bottom: Math.min(bottom, 372) });
}
