/*
 * Checks two build-time helpers by plain calls on literal data, with no browser or network. The
 * first takes an answer's body and the addresses drawn, and gives back key paths into the body
 * with the prefix that completes each text found there. The second turns such paths into a script
 * for the page. The cases share the fixtures below and only read them, so their order does not
 * matter.
 */
import { answerPictures, earlyAnswerScript } from '../web/earlyAnswers.mjs';

// Where the pictures a screen drew from a service's answer stand in that answer, learnt once
// when the web app is built, so that its page can fetch them as soon as the answer is in.
const pageOrigin = 'http://127.0.0.1:4000';
const coupon = (n: number) => `${pageOrigin}/api/images/coupons/coupon-${n}.png`;
const meal = (name: string) => `${pageOrigin}/api/images/${name}`;

/**
 * Coupon n stands at index n - 1, so drawing coupons 2 and 1 must give the paths starting with 1
 * and then 0.
 */
const coupons = [1, 2, 3].map((n) => ({ id: n, title: `Kupong ${n}`, imageUrl: coupon(n) }));
/**
 * Choices 1 and 2 share one picture, so a single drawn address has two possible places; the
 * expected path takes the first, index 0, and salad follows at index 2.
 */
const mealDetail = {
  code: '1001',
  description: 'Klassisk burgare',
  imageUrl: 'meals/burger-classic.png',
  choices: [
    {
      name: 'Storlek',
      choices: [
        { id: 1, article: { code: 'M1', imageUrl: 'choices/fries.png' } },
        { id: 2, article: { code: 'L1', imageUrl: 'choices/fries.png' } },
        { id: 3, article: { code: 'S1', imageUrl: 'choices/salad.png' } },
      ],
    },
  ],
};

describe('the pictures of an answer', () => {
  // A null prefix means that the text is already the whole address. Otherwise prefix plus text
  // gives it, and a prefix on the page's own origin is kept without that origin and marked own. In
  // the row with '1.png', the address does end in that text, but after 'coupon-' and not after a
  // slash, so nothing matches.
  it.each<[string, unknown, string[], object[]]>([
    [
      'full addresses in a list, in the order drawn',
      coupons,
      [coupon(2), coupon(1)],
      [
        { path: [1, 'imageUrl'], prefix: null },
        { path: [0, 'imageUrl'], prefix: null },
      ],
    ],
    [
      'references under the services’ picture folder, each place once',
      mealDetail,
      [meal('meals/burger-classic.png'), meal('choices/fries.png'), meal('choices/salad.png')],
      [
        { path: ['imageUrl'], prefix: '/api/images/', own: true },
        {
          path: ['choices', 0, 'choices', 0, 'article', 'imageUrl'],
          prefix: '/api/images/',
          own: true,
        },
        {
          path: ['choices', 0, 'choices', 2, 'article', 'imageUrl'],
          prefix: '/api/images/',
          own: true,
        },
      ],
    ],
    [
      'a reference on another service’s origin',
      { imageUrl: 'meals/a.png' },
      ['https://bilder.example/api/images/meals/a.png'],
      [{ path: ['imageUrl'], prefix: 'https://bilder.example/api/images/', own: false }],
    ],
    [
      'the entries of an answer that is an object',
      { a: { imageUrl: 'meals/a.png' }, b: { imageUrl: 'meals/b.png' } },
      [meal('meals/b.png')],
      [{ path: ['b', 'imageUrl'], prefix: '/api/images/', own: true }],
    ],
    [
      'no picture the answer does not name (the app’s own, the header’s)',
      coupons,
      [`${pageOrigin}/assets/back-icon.png`, `${pageOrigin}/api/images/coupons/coupon-9.png`],
      [],
    ],
    ['no text that merely ends the address', { code: 'png', name: '1.png' }, [coupon(1)], []],
    ['nothing in an answer without texts', [1, null, true], [coupon(1)], []],
  ])('%s', (_case, body, drawn, expected) => {
    expect(answerPictures(body, drawn, { pageOrigin })).toEqual(expected);
  });
});

describe("the page's script", () => {
  it('carries where the pictures stand, with nothing that ends its element', () => {
    const script = earlyAnswerScript(
      [
        {
          own: true,
          address: '/api/coupons',
          parameter: false,
          pictures: [{ path: ['</script><b>', 'imageUrl'], prefix: null }],
        },
      ],
      [],
      '/_expo/static/js/web/index.js',
    );
    // The one match allowed is the element's own closing tag; a second, from the path's key, would
    // end the script early.
    expect(script.match(/<\/script>/g)).toHaveLength(1);
    // The doubled backslash expects the escape itself in the output, which the script's parser
    // reads back as the same key.
    expect(script).toContain('\\u003c/script>\\u003cb>');
    expect(script).toContain('"/_expo/static/js/web/index.js"');
  });
});
