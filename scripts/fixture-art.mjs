// Parameterised drawings for the stand-in services' pictures: coupons, meals
// and the small icons of the meal choices. Each picture is picked by its path
// in server/fixtures/images.json; names without a drawing of their own get a
// plain one of their kind, so a new entry in that list still renders.

const INK = '#4a2208';
const RED = '#e0051c';
const YELLOW = '#ffe40b';
const GREEN = '#00a887';
const BLUE = '#005da6';
const DARK = '#2f2f2f';

/**
 * The ampersand is replaced first, because doing it last would also rewrite the ampersands that
 * the other two replacements produce. Quotes are left as they are, so the result suits text
 * between tags but not an attribute value.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * The viewBox repeats the pixel size, so one drawing unit equals one pixel. The body is inserted
 * as it stands, so text inside it must already be escaped.
 */
const svgDoc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The stroke settings sit on the group and are inherited, so a child gets the ink outline unless
 * it sets its own stroke, width or `stroke="none"`. Fill is not set here, so shapes inside carry
 * their own. An enclosing scale also scales the line width.
 */
const outlined = (body, width = 6) =>
  `<g stroke="${INK}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round">${body}</g>`;

// ---------------------------------------------------------------- burgers

// A burger is a stack of layers, listed from the bottom up. Each layer is
// drawn at `top` (its upper edge) across the span x0..x1 and says how tall it
// is; the next layer starts a little above that so the seams overlap.
const layers = {
  bunBottom: {
    h: 46,
    // The second path is a highlight along the upper edge. It switches the inherited stroke off,
    // otherwise it would get an ink outline of its own.
    draw: (x0, x1, t) =>
      `<path fill="#e8902a" d="M${x0 + 10} ${t}H${x1 - 10}Q${x1 + 4} ${t} ${x1 + 2} ${t + 12}L${x1 - 6} ${t + 32}Q${x1 - 12} ${t + 46} ${x1 - 34} ${t + 46}H${x0 + 34}Q${x0 + 12} ${t + 46} ${x0 + 6} ${t + 32}L${x0 - 2} ${t + 12}Q${x0 - 4} ${t} ${x0 + 10} ${t}Z"/>` +
      `<path fill="#f5ac4c" stroke="none" d="M${x0 + 12} ${t + 6}H${x1 - 12}L${x1 - 14} ${t + 14}H${x0 + 14}Z"/>`,
  },
  patty: { h: 58, draw: (x0, x1, t) => patty(x0, x1, t, 58, '#7b3f1d', '#55270c', '#a3612f') },
  veggiePatty: {
    h: 54,
    // The speckles come after the patty so that they lie on top of it, and both get the same 54 as
    // `h` so the dots stay within its height.
    draw: (x0, x1, t) =>
      patty(x0, x1, t, 54, '#7f9a35', '#566b1f', '#a6bf55') + speckles(x0, x1, t, 54),
  },
  chicken: { h: 62, draw: (x0, x1, t) => crumbed(x0 - 12, x1 + 12, t, 62, '#dd8f2e', '#a8611a') },
  fish: { h: 50, draw: (x0, x1, t) => crumbed(x0 - 16, x1 + 16, t, 50, '#f2b24a', '#c47a22') },
  halloumi: {
    h: 36,
    // The four stripes are placed by fractions of the span, so they spread with the width. Over
    // the default span 90..510 their centres fall at 174, 258, 342 and 426.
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
    draw: (x0, x1, t) => {
      // Builds one wavy strip at height y, shifted sideways by dx. The eight steps cover the span
      // plus 30, starting 18 left of x0, so the strip ends 12 right of x1. Over 90..510 with dx 0
      // it runs from 72 to 522.
      const strip = (y, dx) => {
        let d = `M${x0 - 18 + dx} ${y}`;
        const n = 8;
        const step = (x1 - x0 + 30) / n;
        // The relative curves end at the height where they began, and the control point alternates
        // between 10 above and 10 below, which makes the wave without drifting up or down.
        for (let i = 0; i < n; i++) d += `q${step / 2} ${i % 2 ? 10 : -10} ${step} 0`;
        // An open line cannot have an outline of its own, so the same path is stroked three times,
        // wide to narrow: 18 of ink under 11 of red leaves a 3.5 border on both sides, and the
        // pale streak goes on top.
        return `<path fill="none" stroke="${INK}" stroke-width="18" d="${d}"/><path fill="none" stroke="#c2362a" stroke-width="11" d="${d}"/><path fill="none" stroke="#f3a58c" stroke-width="3" d="${d}"/>`;
      };
      // The lower strip is drawn first, so the upper one, shifted 14 to the right, overlaps it.
      return strip(t + 22, 0) + strip(t + 12, 14);
    },
  },
  tomato: {
    h: 38,
    draw: (x0, x1, t) => {
      // The two slices meet here and overlap by 8 units, the first reaching mid + 4 and the second
      // starting at mid - 4. The second sits 2 lower and is drawn over the first.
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
      // The outline runs left to right along the flat upper edge, then back right to left along
      // the bottom in seven steps, which end at x0 + 10, where the closing curve picks up.
      let d = `M${x0 + 6} ${t}H${x1 - 6}Q${x1} ${t + 8} ${x1 - 10} ${t + 10}`;
      const n = 7;
      const step = (x1 - x0 - 20) / n;
      for (let i = 0; i < n; i++) {
        const x = x1 - 10 - i * step;
        // Even steps hang as drips and odd ones stay straight, giving four drips. With its control
        // point at t + 30 a drip reaches down to t + 20, well past the layer's height of 8, so it
        // falls over the layer beneath, which is drawn earlier.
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
    // The dome itself is 120 tall for the three kinds of top bun. A layer height of 120 therefore
    // overlaps the layer beneath by the 6-unit seam, while the 128 of the other two leaves the
    // dome's edge 2 above that layer's nominal upper edge.
    draw: (x0, x1, t) => bunTop(x0, x1, t, '#f2a640', '#e08724', '#fac97a', 'none'),
  },
};

/**
 * A function declaration is hoisted, and the layer table reaches it through arrow functions that
 * run later. The upper and lower edges bulge about 3 to 4 units past the t..b box, and the sides
 * lean slightly outside x0..x1.
 */
function patty(x0, x1, t, h, fill, dark, light) {
  const m = (x0 + x1) / 2;
  const b = t + h;
  // The short marks alternate between 14 and 22 above the bottom edge, so they don't line up in a
  // row.
  const marks = [0.1, 0.27, 0.45, 0.63, 0.8]
    .map((f, i) => `<path d="M${x0 + (x1 - x0) * f} ${b - 14 - (i % 2) * 8}q10 -5 20 0"/>`)
    .join('');
  return (
    `<path fill="${fill}" d="M${x0 + 20} ${t + 2}Q${m} ${t - 6} ${x1 - 20} ${t + 2}Q${x1 + 6} ${t + 4} ${x1 + 4} ${t + h / 2}Q${x1 + 6} ${b - 2} ${x1 - 20} ${b}Q${m} ${b + 6} ${x0 + 20} ${b}Q${x0 - 6} ${b - 2} ${x0 - 4} ${t + h / 2}Q${x0 - 6} ${t + 4} ${x0 + 20} ${t + 2}Z"/>` +
    `<g fill="none" stroke="${dark}" stroke-width="4">${marks}</g>` +
    `<path fill="none" stroke="${light}" stroke-width="4" d="M${x0 + 8} ${t + 12}Q${m} ${t + 4} ${x1 - 40} ${t + 10}"/>`
  );
}

function speckles(x0, x1, t, h) {
  const dots = [];
  for (let i = 0; i < 14; i++) {
    // Multiplying by 37 and taking the remainder scatters the dots without a random source, so the
    // same input gives the same picture. The span must be wider than 40 and h greater than 26,
    // since a remainder by zero is NaN and would spoil the coordinates.
    const x = x0 + 20 + ((i * 37) % (x1 - x0 - 40));
    const y = t + 14 + ((i * 13) % (h - 26));
    dots.push(`<circle cx="${x}" cy="${y}" r="3.5"/>`);
  }
  // The index modulo 3 sorts the dots: of the 14, five become red, five yellow, and the four with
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
  // The path goes clockwise: nine bumps along the top to x1 + 10, a curve down the right side,
  // nine bumps back along the bottom to x0, and a curve up to the starting point. The small
  // alternating height changes nearly cancel out, so the edges stay roughly level.
  let d = `M${x0 + 10} ${t + 6}`;
  for (let i = 0; i < n; i++) d += `q${step / 2} ${i % 2 ? -9 : -4} ${step} ${i % 2 ? 2 : -2}`;
  d += `Q${x1 + 12} ${t + h / 2} ${x1} ${b - 4}`;
  for (let i = 0; i < n; i++) d += `q${-step / 2} ${i % 2 ? 9 : 5} ${-step} ${i % 2 ? -1 : 1}`;
  d += `Q${x0 - 14} ${t + h / 2} ${x0 + 10} ${t + 6}Z`;
  const crumbs = [];
  for (let i = 0; i < 10; i++) {
    // The same remainder scatter as in speckles, with a margin of 24 at both ends. The span must
    // exceed 48 and h must exceed 26.
    const x = x0 + 24 + ((i * 53) % (x1 - x0 - 48));
    const y = t + 14 + ((i * 17) % (h - 26));
    crumbs.push(`<path d="M${x} ${y}l6 -3l3 5z"/>`);
  }
  return `<path fill="${fill}" d="${d}"/><g fill="${dark}" stroke="none">${crumbs.join('')}</g>`;
}

function cheese(x0, x1, t) {
  const drips = [0.18, 0.42, 0.7, 0.88];
  let d = `M${x0 + 2} ${t}H${x1 - 2}Q${x1 + 10} ${t} ${x1 + 8} ${t + 12}`;
  // The path has already run along the top to the right-hand side, so the drips are visited from
  // right to left on the way back. Taking them in ascending order would make the outline cross
  // itself.
  for (const f of [...drips].reverse()) {
    const x = x0 + (x1 - x0) * f;
    // The length varies with the drip's position: 0.18 and 0.42 leave no remainder and give 22,
    // while 0.7 and 0.88 leave 1 and give 30. The drips hang below the layer's own height of 12,
    // over whatever was drawn beneath.
    const depth = 22 + ((f * 100) % 3) * 8;
    d += `L${x + 14} ${t + 12}Q${x + 9} ${t + 12} ${x + 7} ${t + 20}L${x + 4} ${t + depth}Q${x} ${t + depth + 8} ${x - 4} ${t + depth}L${x - 7} ${t + 20}Q${x - 9} ${t + 12} ${x - 14} ${t + 12}`;
  }
  d += `L${x0 - 6} ${t + 12}Q${x0 - 10} ${t} ${x0 + 2} ${t}Z`;
  return `<path fill="#ffb300" d="${d}"/>`;
}

function lettuce(x0, x1, t, fill) {
  const n = 14;
  const step = (x1 - x0) / n;
  // Starts with the arched upper edge and the right side. The loop then adds 14 scallops from
  // right to left, ending at x0 - 4, from where the left side closes the shape.
  let d = `M${x0} ${t + 6}Q${(x0 + x1) / 2} ${t - 12} ${x1} ${t + 6}Q${x1 + 8} ${t + 22} ${x1 - 4} ${t + 28}`;
  for (let i = 0; i < n; i++) {
    const x = x1 - 4 - i * step;
    d += `Q${x - step / 2} ${t + 44} ${x - step} ${t + 28 + (i % 2 ? 0 : 2)}`;
  }
  d += `Q${x0 - 10} ${t + 20} ${x0} ${t + 6}Z`;
  return `<path fill="${fill}" d="${d}"/>`;
}

/**
 * The dome, its darker foot and the highlight are placed from the width w and the top t, so the
 * bun stretches sideways with the span while its height stays 120. Shade and highlight have no
 * stroke, which leaves the ink outline to the dome.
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
    // Each entry holds the position across the bun as a fraction of its width, the distance below
    // t, and the tilt in degrees. The distances run from 20 to 94, within the 120-unit dome.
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
    // Any topping other than 'none' and 'oats' ends up with the sesame look.
    const [rx, ry, seedFill, seedLine] =
      topping === 'oats' ? [9, 4, '#f1dcae', '#9a6a30'] : [8, 4.5, '#fff4dc', '#c98a3c'];
    // The rotation names the seed's own centre. Without those two numbers SVG would turn it around
    // the origin and move it away from its place.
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
function burgerStack(stack, { cx = 300, bottom = 364, width = 420 } = {}) {
  const x0 = cx - width / 2;
  const x1 = cx + width / 2;
  const seam = 6;
  // `top` is carried from one callback to the next, so the layers must be walked in list order.
  // For 'burger-classic' with bottom 364, the upper edges come out at 318, 266, 234, 206 and 84:
  // after each layer, 6 is added back before the next height is taken off. A name missing from
  // `layers` throws at `layer.h`.
  let top = bottom;
  const placed = stack.map((name) => {
    const layer = layers[name];
    top -= layer.h;
    const at = top;
    top += seam;
    return { layer, at };
  });
  // The shadow stays outside `outlined` so that it gets no ink line, and comes first so that the
  // burger stands on it.
  const shadow = `<ellipse cx="${cx}" cy="${bottom + 6}" rx="${width / 2 + 14}" ry="11" fill="${INK}" fill-opacity="0.18"/>`;
  // Drawing in list order, from the bottom up, lets drips and leaves of an upper layer cover the
  // one beneath.
  return shadow + outlined(placed.map(({ layer, at }) => layer.draw(x0, x1, at)).join(''));
}

/**
 * Five layers have only four seams, so the sum starts at 6 to give one back: for 'burger-classic',
 * 304 - 30 + 6 = 280. The 6 must match `seam` in burgerStack, or burgerMeal centres the stack
 * wrongly.
 */
const stackHeight = (stack) => stack.reduce((sum, name) => sum + layers[name].h - 6, 6);

/**
 * The keys are picture names without their extension, and the entries must be keys of `layers`,
 * from the bottom up. fixtureSvg looks here before `meals`, so a name present in both is drawn as
 * a burger.
 */
const burgers = {
  'burger-classic': ['bunBottom', 'patty', 'tomato', 'lettuce', 'bunTop'],
  'burger-cheese': ['bunBottom', 'patty', 'cheese', 'patty', 'cheese', 'lettuce', 'bunTop'],
  'burger-bacon': ['bunBottom', 'patty', 'cheese', 'bacon', 'lettuce', 'bunTop'],
  'burger-chicken': ['bunBottom', 'chicken', 'lettuce', 'sauce', 'bunTopPlain'],
  'burger-halloumi': ['bunBottom', 'halloumi', 'tomato', 'lettuce', 'bunTopGrain'],
  'burger-veggie': ['bunBottom', 'veggiePatty', 'tomato', 'lettuce', 'bunTopGrain'],
  'fish-burger': ['bunBottom', 'fish', 'lettuce', 'sauce', 'bunTopPlain'],
};

// Centres a stack in the 600×400 meal frame.
function burgerMeal(stack) {
  // Half the stack's height goes below the middle of the 400-unit frame: 'burger-classic' is 280
  // tall, so its bottom lands at 340.
  const bottom = Math.round(200 + stackHeight(stack) / 2);
  // The limit takes effect for stacks taller than 344. It keeps the shadow, which reaches 17 below
  // the bottom, inside the frame.
  return burgerStack(stack, { bottom: Math.min(bottom, 372) });
}

// ---------------------------------------------------------------- other meals

function wrapMeal() {
  // Draws one half around its own origin. The transforms apply from right to left: the tilt first,
  // then the scaling, then the move to (dx, 290), so the tilt does not shift where the half
  // stands.
  const half = (angle, dx) => {
    // Kept separate because it must be added after the wrapper, whose upper edge it covers.
    const filling =
      `<ellipse cx="0" cy="-118" rx="62" ry="24" fill="#f7e2b2"/>` +
      `<ellipse cx="0" cy="-118" rx="50" ry="16" fill="#63b832"/>` +
      `<circle cx="-22" cy="-120" r="12" fill="#8a4b1e"/>` +
      `<circle cx="8" cy="-124" r="12" fill="#9a5a26"/>` +
      `<circle cx="30" cy="-116" r="10" fill="#8a4b1e"/>` +
      `<path fill="${RED}" stroke-width="4" d="M-6 -110q8 -8 16 0z"/>` +
      `<path fill="#fff6dc" stroke-width="3" d="M-36 -112q10 6 20 0q10 6 20 0"/>`;
    return (
      `<g transform="translate(${dx} 290) scale(1.15) rotate(${angle})">` +
      `<path fill="#f3d9a4" d="M-62 -118V40Q-62 70 -30 76H30Q62 70 62 40V-118Z"/>` +
      `<g fill="#d9a35a" stroke="none"><circle cx="-30" cy="-40" r="6"/><circle cx="20" cy="-10" r="8"/><circle cx="-10" cy="30" r="5"/><circle cx="34" cy="44" r="6"/><circle cx="-36" cy="56" r="4"/></g>` +
      `<path fill="none" stroke-width="4" d="M-62 -60Q0 -40 62 -70"/>` +
      filling +
      `</g>`
    );
  };
  return (
    `<ellipse cx="300" cy="378" rx="190" ry="10" fill="${INK}" fill-opacity="0.18"/>` +
    outlined(half(-14, 222) + half(12, 378), 6)
  );
}

function saladMeal() {
  const leaves = [];
  // The back row follows half a sine wave: the outer leaves sit at y 196 and the middle ones rise
  // to about 122, which gives a heap instead of a line.
  for (let i = 0; i < 8; i++) {
    const x = 160 + i * 40;
    const y = 196 - Math.sin((i / 7) * Math.PI) * 76;
    leaves.push(
      `<path fill="${i % 2 ? '#4fa82a' : '#7fcb45'}" d="M${x - 50} ${y + 30}Q${x - 56} ${y - 30} ${x} ${y - 36}Q${x + 56} ${y - 30} ${x + 50} ${y + 30}Z"/>`,
    );
  }
  // The front row uses a flatter arc, from 220 up to about 191, and is drawn over the back row.
  for (let i = 0; i < 6; i++) {
    const x = 150 + i * 60;
    const y = 220 - Math.sin((i / 5) * Math.PI) * 30;
    leaves.push(
      `<path fill="${i % 2 ? '#7fcb45' : '#63b832'}" d="M${x - 44} ${y + 24}Q${x - 48} ${y - 24} ${x} ${y - 28}Q${x + 48} ${y - 24} ${x + 44} ${y + 24}Z"/>`,
    );
  }
  leaves.push(
    [
      [230, 190, -8],
      [368, 186, 10],
    ]
      .map(
        ([x, y, a]) =>
          `<path fill="#f3d6a8" stroke-width="5" transform="rotate(${a} ${x} ${y})" d="M${x - 34} ${y}Q${x} ${y - 22} ${x + 34} ${y}Q${x} ${y + 14} ${x - 34} ${y}Z"/>`,
      )
      .join(''),
  );
  const croutons = [
    [210, 170, -12],
    [300, 132, 14],
    [382, 168, -20],
    [256, 212, 6],
    [346, 206, 22],
  ]
    .map(
      ([x, y, a]) =>
        `<rect x="${x - 15}" y="${y - 13}" width="30" height="26" rx="5" fill="#e8a33d" transform="rotate(${a} ${x} ${y})"/>`,
    )
    .join('');
  const shavings = [
    [240, 150],
    [330, 168],
    [280, 188],
    [410, 196],
    [190, 206],
  ]
    .map(
      ([x, y]) => `<path fill="#fff6dc" stroke-width="3" d="M${x - 16} ${y}l14 -10l18 6l-12 12z"/>`,
    )
    .join('');
  const bowl =
    `<path fill="#fff" d="M96 236H504Q500 330 410 356H190Q100 330 96 236Z"/>` +
    `<path fill="none" stroke="${BLUE}" stroke-width="10" d="M118 270H482"/>` +
    `<path fill="#ffffff" d="M84 226H516Q524 226 522 238H78Q76 226 84 226Z"/>`;
  // The bowl comes last so that it hides the lower ends of the leaves. The croutons and shavings
  // go between, on top of the leaves.
  return (
    `<ellipse cx="300" cy="366" rx="200" ry="11" fill="${INK}" fill-opacity="0.18"/>` +
    outlined(leaves.join('') + croutons + shavings + bowl, 6)
  );
}

function kidsMeal() {
  // Uses burgerStack's default frame. Scaled by 0.56 and moved down 148, its bottom of 364 lands
  // at about 352, level with the shadow; the fries and the juice, with their lower edges at 110 in
  // the icon frame, both come to 350.
  const burger = burgerStack(['bunBottom', 'patty', 'cheese', 'lettuce', 'bunTopPlain']);
  // The outer group enlarges the whole arrangement by 1.1 around (327, 271) and moves that point
  // to (327, 205). The icons are looked up when the function runs, which matters because `icons`
  // is a constant initialised further down.
  return (
    `<g transform="translate(327 205) scale(1.1) translate(-327 -271)">` +
    `<ellipse cx="327" cy="352" rx="250" ry="10" fill="${INK}" fill-opacity="0.18"/>` +
    `<g transform="translate(130 148) scale(0.56)">${burger}</g>` +
    `<g transform="translate(393 163) scale(1.7)">${outlined(icons.fries(), 4)}</g>` +
    `<g transform="translate(36 174) scale(1.6)">${outlined(icons['orange-juice'](), 4)}</g>` +
    `</g>`
  );
}

/**
 * The values are functions, so a meal is built only when asked for. hotdogMeal is declared below,
 * which works because function declarations are hoisted; as a constant arrow function it would
 * throw while this table is being built.
 */
const meals = {
  'wrap-falafel': wrapMeal,
  'salad-caesar': saladMeal,
  salad: saladMeal,
  'kids-meal': kidsMeal,
  hotdog: hotdogMeal,
};

/**
 * The order builds depth: sausage, then the bun over its lower part, then the zigzag. In that line
 * the `t` commands mirror the previous control point, so the six 60-unit curves swing up and down
 * in turn, from x 130 to 490.
 */
function hotdogMeal() {
  return (
    `<ellipse cx="300" cy="330" rx="230" ry="11" fill="${INK}" fill-opacity="0.18"/>` +
    outlined(
      `<rect x="84" y="196" width="432" height="64" rx="32" fill="#c2452a"/>` +
        `<path fill="#f2a640" d="M96 218Q300 300 504 218Q520 244 500 278Q300 346 100 278Q80 244 96 218Z"/>` +
        `<path fill="none" stroke="#ffb300" stroke-width="9" d="M130 214q30 -20 60 0t60 0t60 0t60 0t60 0t60 0"/>`,
      6,
    )
  );
}

// ---------------------------------------------------------------- choice icons

// Icons in a 120×120 frame.
const cup = (body, band, lid = '#fff') =>
  `<path fill="${body}" d="M30 36H90L82 108H38Z"/>` +
  `<path fill="${band}" d="M33 58H87L84 84H36Z"/>` +
  `<rect x="24" y="28" width="72" height="12" rx="5" fill="${lid}"/>` +
  `<path fill="none" stroke-width="7" d="M66 30L76 6"/><path fill="none" stroke="${RED}" stroke-width="3.5" d="M66 30L76 6"/>`;

/**
 * The sticks come first so that the box covers their lower ends. Their tops step through 14, 21
 * and 28, and they fan out from -10 to 10 degrees in steps of 4, each turning about a point near
 * its own middle.
 */
const carton = (box, stick) =>
  [22, 34, 46, 58, 70, 82]
    .map(
      (x, i) =>
        `<rect x="${x + 6}" y="${14 + (i % 3) * 7}" width="11" height="60" rx="3" fill="${stick}" transform="rotate(${(i - 2.5) * 4} ${x + 11} 60)"/>`,
    )
    .join('') +
  `<path fill="${box}" d="M22 50Q60 62 98 50L90 110H30Z"/>` +
  `<path fill="none" stroke="#fff" stroke-width="4" d="M44 74Q60 80 76 74"/>`;

/**
 * The ellipse in the dip colour covers the pot's straight upper edge and makes it look round.
 * `top` colours the small swirl above it.
 */
const pot = (dip, top) =>
  `<path fill="#fff" d="M20 58H100L92 100Q90 108 80 108H40Q30 108 28 100Z"/>` +
  `<path fill="none" stroke="${RED}" stroke-width="5" d="M26 82H94"/>` +
  `<ellipse cx="60" cy="58" rx="40" ry="14" fill="${dip}"/>` +
  `<path fill="${top}" stroke-width="3" d="M46 56Q60 34 72 52Q64 50 60 58Z"/>`;

/**
 * The functions return shapes without the ink group, so callers must wrap them in `outlined`.
 * Being functions, they can also refer to one another, as 'side-salad' does with `salad`, without
 * depending on order in the table.
 */
const icons = {
  fries: () => carton(RED, '#ffd23f'),
  'sweet-potato-fries': () => carton(GREEN, '#f08a24'),
  // The bowl is drawn last and hides the lower parts of the leaves and tomatoes.
  salad: () =>
    [
      [34, 56],
      [50, 44],
      [68, 42],
      [86, 54],
      [60, 56],
    ]
      .map(
        ([x, y], i) =>
          `<ellipse cx="${x}" cy="${y}" rx="20" ry="15" fill="${i % 2 ? '#63b832' : '#7fcb45'}"/>`,
      )
      .join('') +
    `<circle cx="46" cy="58" r="7" fill="${RED}"/><circle cx="76" cy="48" r="7" fill="${RED}"/>` +
    `<path fill="#fff" d="M14 66H106Q104 100 76 106H44Q16 100 14 66Z"/><path fill="none" stroke="${BLUE}" stroke-width="5" d="M22 80H98"/>`,
  'side-salad': () => icons.salad(),
  'onion-rings': () =>
    [
      [42, 70],
      [78, 72],
      [60, 44],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="24" fill="none" stroke-width="20"/><circle cx="${x}" cy="${y}" r="24" fill="none" stroke="#e8a33d" stroke-width="13"/>`,
      )
      .join(''),
  'mozzarella-sticks': () =>
    `<rect x="16" y="64" width="88" height="20" rx="9" fill="#e8a33d" transform="rotate(-10 60 74)"/>` +
    `<rect x="16" y="36" width="60" height="20" rx="9" fill="#e8a33d" transform="rotate(-18 46 46)"/>` +
    `<path fill="#fff6dc" d="M74 34Q88 40 92 52L94 60Q82 54 72 50Z"/>` +
    `<rect x="84" y="44" width="26" height="20" rx="9" fill="#e8a33d" transform="rotate(24 97 54)"/>`,
  cola: () => cup('#fff', RED),
  'cola-zero': () => cup(DARK, RED, '#ddd'),
  'orange-soda': () => cup('#fff', '#f39c4c'),
  'orange-juice': () =>
    `<path fill="#f39c4c" d="M34 30H86V104Q86 110 80 110H40Q34 110 34 104Z"/>` +
    `<path fill="#fff" d="M34 30L46 16H74L86 30Z"/>` +
    `<circle cx="60" cy="70" r="17" fill="#ffb300"/><path fill="none" stroke-width="3" d="M60 53V87M43 70H77"/>` +
    `<path fill="none" stroke-width="6" d="M68 16L74 2"/>`,
  water: () =>
    `<path fill="#bfe6f7" d="M42 34Q42 26 50 24V16H70V24Q78 26 78 34V104Q78 110 72 110H48Q42 110 42 104Z"/>` +
    `<rect x="47" y="6" width="26" height="12" rx="3" fill="${BLUE}"/>` +
    `<rect x="42" y="56" width="36" height="26" fill="${BLUE}"/>` +
    `<path fill="none" stroke="#fff" stroke-width="4" d="M50 40V50"/>`,
  coffee: () =>
    `<path fill="none" stroke-width="4" d="M44 30q-6 -8 0 -16M60 30q-6 -8 0 -16M76 30q-6 -8 0 -16"/>` +
    `<path fill="#fff" d="M24 40H88V82Q88 104 66 104H46Q24 104 24 82Z"/>` +
    `<path fill="none" stroke-width="8" d="M88 52Q104 52 102 66Q100 80 86 80"/>` +
    `<path fill="none" stroke="#fff" stroke-width="3" d="M88 52Q104 52 102 66Q100 80 86 80"/>` +
    `<ellipse cx="56" cy="44" rx="28" ry="5" fill="#6b3a1e"/>` +
    `<path fill="none" stroke="${RED}" stroke-width="5" d="M28 68H84"/>` +
    `<ellipse cx="56" cy="108" rx="42" ry="6" fill="#fff"/>`,
  // The straw goes first so that the cream covers its lower end. It is stroked twice, 7 wide in
  // ink and 3.5 in red, which leaves an ink edge on both sides.
  milkshake: () =>
    `<path fill="none" stroke-width="7" d="M66 36L80 4"/><path fill="none" stroke="${RED}" stroke-width="3.5" d="M66 36L80 4"/>` +
    `<path fill="#fff6dc" d="M30 42Q30 22 48 24Q56 12 70 20Q90 18 90 42Z"/>` +
    `<circle cx="64" cy="16" r="7" fill="${RED}"/>` +
    `<path fill="#f2aac6" d="M32 42H88L80 110H40Z"/>` +
    `<path fill="none" stroke="#fff" stroke-width="4" d="M42 56L46 98"/>`,
  cheese: () =>
    `<path fill="#ffb300" d="M14 84L92 34L108 72V98H14Z"/>` +
    `<path fill="#ffcf3a" stroke-width="5" d="M14 84L92 34L108 72Z"/>` +
    `<g fill="#e89a00" stroke="none"><circle cx="40" cy="90" r="5"/><circle cx="72" cy="88" r="6"/><circle cx="94" cy="86" r="4"/></g>`,
  bacon: () =>
    [36, 64, 92]
      .slice(0, 2)
      .map((y) => {
        // The four curves advance 24, 24, 24 and 22, so the strip runs from x 14 to 108. It is
        // then stroked three times from wide to narrow, like the bacon layer of a burger.
        const d = `M14 ${y}q12 -12 24 0t24 0t24 0t22 0`;
        return `<path fill="none" stroke="${INK}" stroke-width="22" d="${d}"/><path fill="none" stroke="#c2362a" stroke-width="15" d="${d}"/><path fill="none" stroke="#f3a58c" stroke-width="4" d="${d}"/>`;
      })
      .join(''),
  jalapeno: () =>
    `<path fill="#3f9a2a" d="M30 30Q48 18 66 34Q88 56 100 98Q102 108 94 100Q76 74 50 60Q24 48 30 30Z"/>` +
    `<path fill="#2f7a1e" d="M30 30Q24 22 34 18Q42 16 46 24Q38 22 34 30Z"/>` +
    `<path fill="none" stroke-width="5" d="M36 20Q30 8 40 4"/>` +
    `<path fill="none" stroke="#8fd06a" stroke-width="4" stroke-linecap="round" d="M46 34Q66 42 82 66"/>` +
    `<circle cx="32" cy="90" r="18" fill="#3f9a2a"/><circle cx="32" cy="90" r="11" fill="#c8e59a" stroke="none"/>` +
    `<g fill="#fff6dc" stroke="none"><circle cx="28" cy="86" r="2.5"/><circle cx="37" cy="88" r="2.5"/><circle cx="31" cy="95" r="2.5"/></g>`,
  pickles: () =>
    [
      [38, 46],
      [80, 48],
      [58, 80],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="24" fill="#6fa83a"/><circle cx="${x}" cy="${y}" r="16" fill="#b6d77a" stroke="none"/><g fill="#f1f5d5" stroke="none"><circle cx="${x - 6}" cy="${y - 4}" r="3"/><circle cx="${x + 6}" cy="${y - 4}" r="3"/><circle cx="${x}" cy="${y + 7}" r="3"/></g>`,
      )
      .join(''),
  egg: () =>
    `<path fill="#fff" d="M22 60Q16 30 46 26Q64 14 84 28Q108 36 102 64Q108 92 78 98Q58 110 38 96Q14 88 22 60Z"/>` +
    `<circle cx="62" cy="60" r="20" fill="#ffb300"/><circle cx="55" cy="53" r="5" fill="#ffe08a" stroke="none"/>`,
  dip: () => pot('#fff3c4', '#fff8dc'),
  'dip-aioli': () => pot('#fff3c4', '#fff8dc'),
  'dip-bbq': () => pot('#7a2a14', '#9b3a1e'),
};

const plainIcon = () =>
  `<ellipse cx="60" cy="70" rx="46" ry="30" fill="#fff"/><ellipse cx="60" cy="68" rx="30" ry="18" fill="none" stroke-width="3"/>` +
  `<circle cx="60" cy="62" r="12" fill="#ffb300"/>`;

/**
 * A name without an icon falls back to plainIcon, so this does not fail on new names. There is no
 * background shape, so the area around the icon stays transparent.
 */
function choicePicture(name) {
  const draw = icons[name] ?? plainIcon;
  return svgDoc(120, 120, outlined(draw(), 4));
}

// ---------------------------------------------------------------- coupons

const offers = [
  { title: '2 för 1', sub: 'CLASSIC BURGARE', band: RED, art: 'two-burgers' },
  { title: '−20 %', sub: 'PÅ VALFRI MENY', band: BLUE, art: 'menu' },
  { title: 'GRATIS', sub: 'POMMES TILL VALFRI BURGARE', band: GREEN, art: 'fries' },
  { title: '49 kr', sub: 'CHEESEBURGARE + DRICKA', band: RED, art: 'cheese-menu' },
  { title: '19 kr', sub: 'VALFRI MILKSHAKE', band: BLUE, art: 'milkshake' },
  { title: 'HALVA PRISET', sub: 'PÅ LÖKRINGAR', band: GREEN, art: 'onion-rings' },
];

/**
 * x and y place the upper left corner of the icon's 120-unit frame, so a scale of 1.5 takes up 180
 * units. Unlike choicePicture this has no fallback: a name missing from `icons` throws.
 */
const icon = (name, x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${outlined(icons[name](), 4)}</g>`;
/**
 * Scales the whole 600×400 frame, so x and y are the frame's corner and not the burger's. At 0.5
 * and y 306 the stack's bottom of 364 lands at 488.
 */
const smallBurger = (stack, x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${burgerStack(stack)}</g>`;

// Food drawings for the lower half of a coupon, inside 40..540 × 300..510.
const couponArt = {
  'two-burgers': () =>
    smallBurger(burgers['burger-classic'], 15, 306, 0.5) +
    smallBurger(burgers['burger-classic'], 265, 306, 0.5),
  // The offsets put the three on nearly the same ground line: the burger at about 488, the fries
  // at 487.5 and the cup at 485. When a scale changes, its y must change too.
  menu: () =>
    smallBurger(burgers['burger-classic'], 7, 313, 0.48) +
    icon('fries', 230, 328, 1.45) +
    icon('cola', 374, 323, 1.5),
  // The middle carton is larger and comes last, so it stands in front of the other two. The three
  // bases meet at about 495, above the yellow strip that starts at 504.
  fries: () =>
    icon('fries', 79, 346, 1.35) + icon('fries', 339, 346, 1.35) + icon('fries', 194, 319, 1.6),
  'cheese-menu': () =>
    smallBurger(burgers['burger-cheese'], 40, 288, 0.55) + icon('cola', 350, 312, 1.6),
  milkshake: () =>
    icon('milkshake', 110, 320, 1.55) +
    icon('milkshake', 210, 300, 1.75) +
    icon('milkshake', 330, 320, 1.55),
  'onion-rings': () =>
    icon('onion-rings', 40, 322, 1.5) +
    icon('dip-bbq', 215, 340, 1.25) +
    icon('onion-rings', 360, 322, 1.5),
};

function couponPicture(n, measure) {
  // Numbers count from 1 and wrap around the six offers, so 7 gives the first again. The added 60
  // keeps the remainder from going negative for small n: 0 becomes 59 % 6 = 5, the last offer.
  const offer = offers[(n - 1 + offers.length * 10) % offers.length];
  const W = 580;
  const H = 578;
  // Finds the largest whole font size up to `max` at which the text fits the width, on the basis
  // that text width grows in proportion to size. A text measuring 400 at size 100 gets 120 for a
  // width of 480; one measuring 200 would get 240 and is held at a `max` of 150.
  const fit = (text, family, max, width) => {
    const at100 = measure(text, family, 100);
    return Math.min(max, Math.floor((width * 100) / at100));
  };
  const titleSize = fit(offer.title, 'Barlow Semi Condensed', 150, 480);
  const subSize = fit(offer.sub, 'Barlow Semi Condensed', 40, 480);
  // The white rectangle comes first as the background. The title and subtitle baselines depend on
  // the fitted sizes, so a smaller title pulls both lines up. At the largest sizes, 150 and 40,
  // they lie at 229 and about 291, just above the 300 where the food drawings begin.
  const body =
    `<rect width="${W}" height="${H}" fill="#fff"/>` +
    `<rect x="14" y="14" width="${W - 28}" height="${H - 28}" rx="24" fill="none" stroke="${offer.band}" stroke-width="4" stroke-dasharray="14 10"/>` +
    `<rect x="32" y="32" width="${W - 64}" height="70" rx="16" fill="${offer.band}"/>` +
    `<text x="54" y="82" font-family="Nunito" font-weight="900" font-style="italic" font-size="40" fill="#fff">Dalbrynn</text>` +
    `<text x="${W - 54}" y="80" font-family="Barlow Semi Condensed" font-weight="900" font-size="30" letter-spacing="3" fill="${YELLOW}" text-anchor="end">KUPONG</text>` +
    `<text x="${W / 2}" y="${118 + titleSize * 0.74}" font-family="Barlow Semi Condensed" font-weight="900" font-size="${titleSize}" fill="${RED}" text-anchor="middle">${esc(offer.title)}</text>` +
    `<text x="${W / 2}" y="${150 + titleSize * 0.74 + subSize * 0.74}" font-family="Barlow Semi Condensed" font-weight="900" font-size="${subSize}" fill="${DARK}" text-anchor="middle" letter-spacing="1">${esc(offer.sub)}</text>` +
    couponArt[offer.art]() +
    `<rect x="32" y="${H - 74}" width="${W - 64}" height="42" rx="12" fill="${YELLOW}"/>` +
    `<text x="${W / 2}" y="${H - 46}" font-family="Nunito" font-weight="700" font-size="19" fill="${DARK}" text-anchor="middle">Visa kupongen i kassan · Ett erbjudande per kupong</text>`;
  return svgDoc(W, H, body);
}

// ---------------------------------------------------------------- dispatch

// Returns the SVG source and pixel size of the picture at `rel`, a path under
// server/fixtures/images/. `measure(text, family, size)` gives a text's width.
export function fixtureSvg(rel, measure) {
  // Only the first two segments are used. Without a slash `file` is undefined and the next line
  // throws before the switch is reached.
  const [kind, file] = rel.split('/');
  const name = file.replace(/\.png$/, '');
  switch (kind) {
    case 'coupons': {
      // Takes the digits at the end of the name, so one ending in 12 gives 12. Without any, it
      // counts as coupon 1.
      const n = Number(name.match(/(\d+)$/)?.[1] ?? 1);
      return { svg: couponPicture(n, measure), width: 580, height: 578 };
    }
    case 'meals': {
      const stack = burgers[name];
      // The parentheses select a function, either the meal's own or the fallback, and the trailing
      // call runs it. A name found in neither table becomes the classic burger.
      const art = stack
        ? burgerMeal(stack)
        : (meals[name] ?? (() => burgerMeal(burgers['burger-classic'])))();
      // The width and height returned must agree with those given to svgDoc, as the caller
      // receives them separately from the markup. The same holds for the other kinds.
      return { svg: svgDoc(600, 400, art), width: 600, height: 400 };
    }
    case 'choices':
      return { svg: choicePicture(name), width: 120, height: 120 };
    // An unknown name still gets a picture, but an unknown kind has neither a size nor a default
    // drawing, so it throws.
    default:
      throw new Error(`no drawing for ${rel}`);
  }
}
