// Coupon pictures: an offer's title over a drawing of its food.

import { burgers, burgerStack } from './burgers.mjs';
import { BLUE, DARK, esc, GREEN, outlined, RED, svgDoc, YELLOW } from './common.mjs';
import { icons } from './icons.mjs';

/**
 * The order decides which coupon number shows which offer, and art must be a key of couponArt.
 */
const offers = [
  { title: '2 för 1', sub: 'CLASSIC BURGARE', band: RED, art: 'two-burgers' },
  { title: '−20 %', sub: 'PÅ VALFRI MENY', band: BLUE, art: 'menu' },
  { title: 'GRATIS', sub: 'POMMES TILL VALFRI BURGARE', band: GREEN, art: 'fries' },
  { title: '49 kr', sub: 'CHEESEBURGARE + DRICKA', band: RED, art: 'cheese-menu' },
  { title: '19 kr', sub: 'VALFRI MILKSHAKE', band: BLUE, art: 'milkshake' },
  { title: 'HALVA PRISET', sub: 'PÅ LÖKRINGAR', band: GREEN, art: 'onion-rings' },
];

/**
 * The position is in coupon units because the move stands before the scaling. The outline scales
 * too: 4 at a scale of 1.5 comes out 6 wide.
 */
const icon = (name, x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${outlined(icons[name](), 4)}</g>`;
/**
 * Shrinks a burger drawn at its default place, centre 300 and bottom 364. At 15, 306 and a scale
 * of 0.5 that puts the centre at 165 and the bottom at 488.
 */
const smallBurger = (stack, x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${burgerStack(stack)}</g>`;

// Food drawings for the lower half of a coupon, inside 40..540 × 300..510.
const couponArt = {
  'two-burgers': () =>
    smallBurger(burgers['burger-classic'], 15, 306, 0.5) +
    smallBurger(burgers['burger-classic'], 265, 306, 0.5),
  menu: () =>
    smallBurger(burgers['burger-classic'], 7, 313, 0.48) +
    icon('fries', 230, 328, 1.45) +
    icon('cola', 374, 323, 1.5),
  // The larger middle portion comes last so that it stands in front of the other two.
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

/**
 * Numbers start at 1 and wrap around: 1 and 7 both give the first offer, 0 the last. The added 60
 * keeps the index from going negative for numbers down to -59. The caller supplies measure, which
 * returns a text's width in a font family at a given size.
 */
export function couponPicture(n, measure) {
  const offer = offers[(n - 1 + offers.length * 10) % offers.length];
  const W = 580;
  const H = 578;
  // Text width grows in proportion to font size, so one measurement at 100 is enough: a text 400
  // wide there fits 480 at size 120. Rounding down keeps it inside, and max limits short texts.
  const fit = (text, family, max, width) => {
    const at100 = measure(text, family, 100);
    return Math.min(max, Math.floor((width * 100) / at100));
  };
  const titleSize = fit(offer.title, 'Barlow Semi Condensed', 150, 480);
  const subSize = fit(offer.sub, 'Barlow Semi Condensed', 40, 480);
  // The baselines follow the fitted sizes: a title at 150 sits at 118 + 111 = 229, and a smaller
  // title draws the line below it up as well.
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
