/*
 * Checks that stringifyInSteps resolves to exactly the text JSON.stringify gives, for lists around
 * the step length and for values that are no list.
 */
import { stringifyInSteps } from '../idle';

// A step of the writer is a thousand elements.
const ELEMENTS_PER_STEP = 1000;

const shop = (id: number) => ({
  id,
  name: `Dalbrynn ${id}`,
  location: { latitude: 59, longitude: 18 },
});

describe('writing a list in steps', () => {
  // In a list undefined and functions turn into null, while an undefined property vanishes: the
  // mixed case expects [1,null,null,"tre",null,{}].
  it.each([
    [
      'a list longer than a step',
      Array.from({ length: ELEMENTS_PER_STEP * 2 + 7 }, (_, i) => shop(i)),
    ],
    ['a list of exactly one step', Array.from({ length: ELEMENTS_PER_STEP }, (_, i) => shop(i))],
    ['an empty list', []],
    ['a list with what JSON cannot hold', [1, undefined, () => 2, 'tre', null, { a: undefined }]],
    ['a record', { offers: [shop(1)], text: 'å "citat" \\ ny\nrad' }],
    ['a number', 42],
    ['null', null],
  ])('%s: gives the text JSON.stringify gives', async (_case, value) => {
    await expect(stringifyInSteps(value)).resolves.toBe(JSON.stringify(value));
  });
});
