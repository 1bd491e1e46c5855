// Meal pictures other than burgers, each in the 600×400 meal frame.

import { burgerStack } from './burgers.mjs';
import { BLUE, INK, outlined, RED } from './common.mjs';
import { icons } from './icons.mjs';

function wrapMeal() {
  // Draws one half around its own origin. SVG applies the transforms from right to left: turn,
  // enlarge, then move. With angle -14 and dx 222, the middle of the cut end at (0, -118) lands
  // near (189, 158). The two dx values add up to 600, which keeps the halves evenly placed about
  // the centre.
  const half = (angle, dx) => {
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
  // The shadow stays outside `outlined`, so it gets no outline.
  return (
    `<ellipse cx="300" cy="378" rx="190" ry="10" fill="${INK}" fill-opacity="0.18"/>` +
    outlined(half(-14, 222) + half(12, 378), 6)
  );
}

function saladMeal() {
  const leaves = [];
  for (let i = 0; i < 8; i++) {
    const x = 160 + i * 40;
    // Half a sine wave lifts the row into a mound: y is 196 at both ends and about 122 at i = 3.
    // The 7 is the number of leaves less one and must follow the loop's limit, as must the 5 in
    // the front row.
    const y = 196 - Math.sin((i / 7) * Math.PI) * 76;
    leaves.push(
      `<path fill="${i % 2 ? '#4fa82a' : '#7fcb45'}" d="M${x - 50} ${y + 30}Q${x - 56} ${y - 30} ${x} ${y - 36}Q${x + 56} ${y - 30} ${x + 50} ${y + 30}Z"/>`,
    );
  }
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
  // Painted after everything else, so the bowl's rim hides the lower ends of the leaves.
  const bowl =
    `<path fill="#fff" d="M96 236H504Q500 330 410 356H190Q100 330 96 236Z"/>` +
    `<path fill="none" stroke="${BLUE}" stroke-width="10" d="M118 270H482"/>` +
    `<path fill="#ffffff" d="M84 226H516Q524 226 522 238H78Q76 226 84 226Z"/>`;
  return (
    `<ellipse cx="300" cy="366" rx="200" ry="11" fill="${INK}" fill-opacity="0.18"/>` +
    outlined(leaves.join('') + croutons + shavings + bowl, 6)
  );
}

function kidsMeal() {
  const burger = burgerStack(['bunBottom', 'patty', 'cheese', 'lettuce', 'bunTopPlain']);
  // The outer transform enlarges the group by 1.1 about (327, 271) and moves that point to (327,
  // 205). Inside it, both icons stand on one line, since their base at y 110 gives 163 + 110 * 1.7
  // = 350 and 174 + 110 * 1.6 = 350; a new scale needs a new offset.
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
 * fixtureSvg looks in `burgers` first, then calls the entry found here without arguments.
 * hotdogMeal can be named before its declaration because function declarations are hoisted; a
 * const arrow function would throw here.
 */
export const meals = {
  'wrap-falafel': wrapMeal,
  'salad-caesar': saladMeal,
  salad: saladMeal,
  'kids-meal': kidsMeal,
  hotdog: hotdogMeal,
};

function hotdogMeal() {
  // The sausage runs from x 84 to 516 and the bun, painted over it, is narrower, so both ends
  // show.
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
