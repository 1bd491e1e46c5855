/*
 * Pins down how decode turns the opening hours, address and special information of a restaurant
 * into six text fields. A table of examples fixes the cutting into lines, the cleaning of each
 * line and the choice of the field it ends up in. One test fixes the order of the returned values,
 * which the helper here relies on when it names them. A property test then feeds in random markup
 * to show that no input throws or leaves a tag within a line.
 */
import * as fc from 'fast-check';

import { decode } from '../decode';

/**
 * Names for the values decode returns by position, so that a table row can state just the fields
 * it is about.
 */
interface Fields {
  /**
   * The address lines left after the phone, delivery and drive-in lines are taken out, joined by
   * line feeds with none at the end.
   */
  address: string;
  /**
   * Delivery lines from the address come before those from the opening hours.
   */
  info: string;
  /**
   * Null when no line names the delivery domain; a line that has the word without the domain goes
   * to the info field instead.
   */
  foodoraLink: string | null;
  openingHours: string;
  /**
   * Null stays null, but an empty text gives a single line feed, so the two can be told apart.
   */
  specialInfo: string | null;
  /**
   * The whole line with its words, such as 'Tel 08-12 34 567', not just the digits; empty when no
   * line has enough of them.
   */
  phoneNumber: string;
}

const fields = (hours: unknown, address: unknown, special: unknown = null): Fields => {
  // The values are taken by position and several share the type string, so a changed order in
  // decode would not be caught by the compiler. The test of the order below guards it.
  const [a, info, foodoraLink, openingHours, specialInfo, phoneNumber] = decode(
    hours,
    address,
    special,
  );
  return { address: a, info, foodoraLink, openingHours, specialInfo, phoneNumber };
};

// [case, opening hours, address, special info, fields expected]
type Row = [string, unknown, unknown, unknown, Partial<Fields>];

describe('decode', () => {
  // The rows show an order of steps. References are decoded before tags are removed: '&lt;10&gt;'
  // becomes '<10>' and vanishes as a tag. They are also decoded before '&nbsp' is removed:
  // 'Ort&amp;nbsp;' becomes 'Ort&nbsp;', then 'Ort;', then 'Ort'. Special information follows a
  // rule of its own, with a line feed after every piece: 'Nyöppnat!<br />' is cut into 'Nyöppnat!'
  // and an empty piece, which gives two line feeds at the end.
  it.each<Row>([
    [
      'cuts the address at "<br />"; a line of nine digits is the phone number',
      '',
      'Storgatan 1<br />123 45 Ort<br />Tel 08-12 34 567',
      null,
      { address: 'Storgatan 1\n123 45 Ort', phoneNumber: 'Tel 08-12 34 567' },
    ],
    [
      'takes a line with a two-digit street number and a postcode (seven digits) as the phone',
      '',
      'Stora Nygatan 12, 211 37 Malmö',
      null,
      { address: '', phoneNumber: 'Stora Nygatan 12, 211 37 Malmö' },
    ],
    [
      'leaves a line of six digits in the address',
      '',
      'Triangeln 2, 211 43 Malmö',
      null,
      { address: 'Triangeln 2, 211 43 Malmö', phoneNumber: '' },
    ],
    [
      'keeps the last phone line',
      '',
      '0701234567<br />08-765 43 21',
      null,
      { phoneNumber: '08-765 43 21', address: '' },
    ],
    [
      'cuts at "</p>" and "</div>" too, and drops the empty pieces',
      '<p>Mån-Fre 10-22</p><div>Lör 11-22</div></div>Sön 12-20<br /><br />',
      '<p>Storgatan 1</p><p></p>',
      null,
      { openingHours: 'Mån-Fre 10-22\nLör 11-22\nSön 12-20', address: 'Storgatan 1' },
    ],
    [
      'removes every tag from a line',
      '<strong>Alla</strong> dagar <span class="x">10-22</span>',
      '<a href="https://karta.example/?q=1;2">Storgatan</a> 1',
      null,
      { openingHours: 'Alla dagar 10-22', address: 'Storgatan 1' },
    ],
    [
      'removes "&nbsp" in any letter case when it is text, not a reference',
      '',
      '&NBSP;Storgatan&Nbsp 1<br />Ort&amp;nbsp;',
      null,
      { address: 'Storgatan 1\nOrt' },
    ],
    [
      'keeps a real "&nbsp;" as the no-break space it stands for',
      '',
      'Storgatan&nbsp;1',
      null,
      { address: 'Storgatan\u00a01' },
    ],
    [
      'removes every semicolon: two day ranges stay one line',
      'Mån-Fre 10-22; Lör-Sön 11-22;',
      'Storgatan 1;',
      null,
      { openingHours: 'Mån-Fre 10-22 Lör-Sön 11-22', address: 'Storgatan 1' },
    ],
    [
      'decodes named, decimal and hexadecimal references',
      'M&aring;n-S&ouml;n',
      'Geometriv&#228;gen 1<br />G&#xF6;tgatan &lt;10&gt;',
      null,
      { openingHours: 'Mån-Sön', address: 'Geometrivägen 1\nGötgatan' },
    ],
    [
      'removes CR LF, LF and CR inside a line',
      'Alla dagar \r\n10-22\n<br />Julafton\r 10-15',
      '',
      null,
      { openingHours: 'Alla dagar 10-22\nJulafton 10-15' },
    ],
    [
      'moves an address line with "drive" in any case to the opening hours, before their own lines',
      'Mån-Sön 09-23',
      'Geometrivägen 1<br />DRIVE-IN öppet till 01<br />Drive thru',
      null,
      {
        address: 'Geometrivägen 1',
        openingHours: 'DRIVE-IN öppet till 01\nDrive thru\nMån-Sön 09-23',
      },
    ],
    [
      'takes "foodora" in either text, and "fodoora" only in the opening hours, as delivery information',
      'Vardagar 10-21<br />Fodoora levererar till 21',
      'Götgatan 10<br />Hemleverans med FOODORA<br />Beställ via fodoora',
      null,
      {
        address: 'Götgatan 10\nBeställ via fodoora',
        info: 'Hemleverans med FOODORA\nFodoora levererar till 21',
        openingHours: 'Vardagar 10-21',
      },
    ],
    [
      'takes the delivery link from the opening hours when both texts name the domain',
      'Mån-Sön 10-22<br />https://www.Foodora.se/restaurant/malmo',
      'Södergatan 5<br />www.foodora.se/sodergatan',
      null,
      {
        foodoraLink: 'https://www.Foodora.se/restaurant/malmo',
        address: 'Södergatan 5',
        info: '',
      },
    ],
    [
      'keeps the delivery link as found, blanks and all',
      '',
      'Storgatan 1<br /> <a href="x">www.foodora.se/a</a> ',
      null,
      { foodoraLink: ' www.foodora.se/a ', address: 'Storgatan 1' },
    ],
    [
      'has no delivery link when no line names the domain',
      'Foodora levererar',
      'Storgatan 1',
      null,
      { foodoraLink: null, info: 'Foodora levererar' },
    ],
    [
      'tests for the phone number before the domain',
      '',
      'www.foodora.se/kitchen/1234567',
      null,
      { phoneNumber: 'www.foodora.se/kitchen/1234567', foodoraLink: null },
    ],
    [
      'does not cut at a line-break tag without the blank or the slash: the sides join',
      'Fre-Lör 10-03<br/>Sön 11-22<br>Helgdagar stängt',
      'Storgatan 1<BR />Ort',
      null,
      { openingHours: 'Fre-Lör 10-03Sön 11-22Helgdagar stängt', address: 'Storgatan 1Ort' },
    ],
    [
      'keeps a piece of blanks as a line, inside a text',
      'A<br /> <br />B',
      '',
      null,
      { openingHours: 'A\n \nB' },
    ],
    [
      'gives a special-info word before "<br />" a line feed, and one more for the empty piece',
      '',
      '',
      'Ny&#246;ppnat!<br />',
      { specialInfo: 'Nyöppnat!\n\n' },
    ],
    [
      'keeps every special-info piece, empty ones included, untrimmed',
      '',
      '',
      '<p> Studentrabatt 10 %; </p><p></p><p>Glutenfritt br&ouml;d</p>',
      { specialInfo: ' Studentrabatt 10 % \n\nGlutenfritt bröd\n\n' },
    ],
    ['gives an empty special-info text one empty piece', '', '', '', { specialInfo: '\n' }],
    ['gives no special information for null', '', '', null, { specialInfo: null }],
    [
      'treats an absent address and opening-hours text as empty',
      undefined,
      null,
      undefined,
      {
        address: '',
        info: '',
        foodoraLink: null,
        openingHours: '',
        specialInfo: null,
        phoneNumber: '',
      },
    ],
  ])('%s', (_name, hours, address, special, expected) => {
    // Fields a row leaves out are not compared, so a row says nothing about them.
    expect(fields(hours, address, special)).toMatchObject(expected);
  });

  it('returns the six values in order', () => {
    // Each input line lands in a different field, so two swapped values cannot pass. The hours
    // give 'Mån 10', the link and the delivery line; the address gives 'Gatan 1' and the ten-digit
    // phone line.
    expect(
      decode('Mån 10<br />www.foodora.se/x<br />foodora', 'Gatan 1<br />0701234567', 'Info'),
    ).toEqual(['Gatan 1', 'foodora', 'www.foodora.se/x', 'Mån 10', 'Info\n', '0701234567']);
  });

  // Per line: the fields join their lines with line feeds, so a stray "<" ending one line and a
  // stray ">" starting the next are two leftovers of text, not a tag that survived.
  const TAG_IN_A_LINE = /<[^>\n]+>/;
  // Fragments that make markup likely, references that decode into markup among them.
  const htmlish = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          '<',
          '>',
          '<br />',
          '<br/>',
          '</p>',
          '</div>',
          '<p>',
          '<b',
          'r />',
          '&lt;',
          '&gt;',
          '&#60;',
          '&#x3E;',
          '&amp;',
          '&nbsp;',
          '&NBSP',
          ';',
          '\r',
          '\n',
          ' ',
          'foodora.se',
          'fodoora',
          'drive',
          '1234567',
          'a',
        ),
        fc.string({ maxLength: 4 }),
      ),
      { maxLength: 30 },
    )
    .map((parts) => parts.join(''));
  // Three sources: markup assembled from the fragments, strings of arbitrary Unicode characters,
  // and null for an absent text.
  const text = fc.oneof(htmlish, fc.string({ unit: 'binary' }), fc.constant(null));

  it('never throws and never leaves a tag in a field, for any text', () => {
    // The three texts are drawn independently, so null can meet markup in the same run. On a
    // failure fast-check shrinks the texts to a smaller example before reporting them.
    fc.assert(
      fc.property(text, text, text, (hours, address, special) => {
        // An exception thrown here fails the property, which is how the "never throws" half is
        // checked.
        const result = fields(hours, address, special);
        for (const value of Object.values(result)) {
          // The link and the special information may be null, and toMatch accepts only strings.
          if (value !== null) expect(value).not.toMatch(TAG_IN_A_LINE);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
