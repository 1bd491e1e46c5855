// Parameterised drawings for the stand-in services' pictures: coupons, meals
// and the small icons of the meal choices. Each picture is picked by its path
// in server/fixtures/images.json; names without a drawing of their own get a
// plain one of their kind, so a new entry in that list still renders.

import { burgerMeal, burgers } from './burgers.mjs';
import { svgDoc } from './common.mjs';
import { couponPicture } from './coupons.mjs';
import { choicePicture } from './icons.mjs';
import { meals } from './meals.mjs';

// Returns the SVG source and pixel size of the picture at `rel`, a path under
// server/fixtures/images/. `measure(text, family, size)` gives a text's width.
export function fixtureSvg(rel, measure) {
  const [kind, file] = rel.split('/');
  const name = file.replace(/\.png$/, '');
  switch (kind) {
    case 'coupons': {
      const n = Number(name.match(/(\d+)$/)?.[1] ?? 1);
      return { svg: couponPicture(n, measure), width: 580, height: 578 };
    }
    case 'meals': {
      const stack = burgers[name];
      const art = stack
        ? burgerMeal(stack)
        : (meals[name] ?? (() => burgerMeal(burgers['burger-classic'])))();
      return { svg: svgDoc(600, 400, art), width: 600, height: 400 };
    }
    case 'choices':
      return { svg: choicePicture(name), width: 120, height: 120 };
    default:
      throw new Error(`no drawing for ${rel}`);
  }
}
