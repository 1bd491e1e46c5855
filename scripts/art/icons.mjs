// The small icons of the meal choices.

import { BLUE, DARK, GREEN, INK, outlined, RED, svgDoc } from './common.mjs';

// Icons in a 120×120 frame.
const cup = (body, band, lid = '#fff') =>
  `<path fill="${body}" d="M30 36H90L82 108H38Z"/>` +
  `<path fill="${band}" d="M33 58H87L84 84H36Z"/>` +
  `<rect x="24" y="28" width="72" height="12" rx="5" fill="${lid}"/>` +
  `<path fill="none" stroke-width="7" d="M66 30L76 6"/><path fill="none" stroke="${RED}" stroke-width="3.5" d="M66 30L76 6"/>`;

/**
 * The box is painted over the sticks and hides their lower ends, which reach y 74 to 88. The tilt
 * (i - 2.5) * 4 fans them from -10 to 10 degrees, and i % 3 staggers their tops at 14, 21 and 28.
 * The 2.5 is the middle index of six sticks, so another number of sticks needs another centre.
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
 * The ellipse spans x 20 to 100, exactly the pot's top edge, which makes it read as an open rim;
 * the two widths must change together.
 */
const pot = (dip, top) =>
  `<path fill="#fff" d="M20 58H100L92 100Q90 108 80 108H40Q30 108 28 100Z"/>` +
  `<path fill="none" stroke="${RED}" stroke-width="5" d="M26 82H94"/>` +
  `<ellipse cx="60" cy="58" rx="40" ry="14" fill="${dip}"/>` +
  `<path fill="${top}" stroke-width="3" d="M46 56Q60 34 72 52Q64 50 60 58Z"/>`;

/**
 * Each entry is a function that returns bare SVG elements without a root, so choicePicture can
 * frame them and kidsMeal can scale them into a larger picture. Shapes with a stroke width but no
 * stroke colour rely on a surrounding element to supply one, as SVG paints no stroke by default.
 */
export const icons = {
  fries: () => carton(RED, '#ffd23f'),
  'sweet-potato-fries': () => carton(GREEN, '#f08a24'),
  // The bowl goes last to hide the leaves below its rim at y 66; the first leaf, for example,
  // reaches y 71. `side-salad` looks this entry up when drawn, by which time the object is
  // complete.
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
  // The handle is stroked twice on the same path, 8 wide and then 3 in white, which leaves an edge
  // of 2.5 on either side. The saucer comes last, to cover the foot of the mug.
  coffee: () =>
    `<path fill="none" stroke-width="4" d="M44 30q-6 -8 0 -16M60 30q-6 -8 0 -16M76 30q-6 -8 0 -16"/>` +
    `<path fill="#fff" d="M24 40H88V82Q88 104 66 104H46Q24 104 24 82Z"/>` +
    `<path fill="none" stroke-width="8" d="M88 52Q104 52 102 66Q100 80 86 80"/>` +
    `<path fill="none" stroke="#fff" stroke-width="3" d="M88 52Q104 52 102 66Q100 80 86 80"/>` +
    `<ellipse cx="56" cy="44" rx="28" ry="5" fill="#6b3a1e"/>` +
    `<path fill="none" stroke="${RED}" stroke-width="5" d="M28 68H84"/>` +
    `<ellipse cx="56" cy="108" rx="42" ry="6" fill="#fff"/>`,
  // Here the straw is painted first, so the cream covers its lower end; in `cup` it comes last and
  // lies over the lid.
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
        // Each `t` mirrors the previous control point, so the strip bends up and down in turn. The
        // steps are relative: from x 14, three of 24 and one of 22 end at x 108.
        const d = `M14 ${y}q12 -12 24 0t24 0t24 0t22 0`;
        // Three strokes of one path, widest first: 22 under 15 leaves a dark edge of 3.5 on both
        // sides, and the 4 wide streak lies on top. Another order would bury the narrower ones.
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

export function choicePicture(name) {
  // A name without an entry gets the plain icon rather than an error.
  const draw = icons[name] ?? plainIcon;
  // The size must match both the frame the icons are drawn in and the 120 by 120 that fixtureSvg
  // reports.
  return svgDoc(120, 120, outlined(draw(), 4));
}
