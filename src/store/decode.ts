// The decoding entry alone: the package's main entry also brings the encoders and their tables.
import { decodeHTML } from 'entities/decode';

import { settings } from '../config';

/** Address, delivery information, delivery link, opening hours, special information, phone. */
export type DecodedTexts = [
  address: string,
  info: string,
  foodoraLink: string | null,
  openingHours: string,
  specialInfo: string | null,
  phoneNumber: string,
];

const TAG = /<[^>]+>/g;
const LINE_BREAK = /\r\n|\n|\r/g;
const NBSP_TEXT = /&nbsp/gi;
const SEMICOLON = /;/g;
const DIGIT = /[0-9]/g;

// A phone line holds more digits than a street number and a postcode usually do together.
const PHONE_DIGITS = 6;

const textOf = (value: unknown): string => (typeof value === 'string' ? decodeHTML(value) : '');

/** Cut at the editors' line ends, then strip what is left of the markup from each piece. */
function pieces(text: string): string[] {
  return text
    .split('<br />')
    .flatMap((piece) => piece.split('</p>'))
    .flatMap((piece) => piece.split('</div>'))
    .map((piece) =>
      piece.replace(TAG, '').replace(LINE_BREAK, '').replace(NBSP_TEXT, '').replace(SEMICOLON, ''),
    );
}

const lines = (text: string): string[] => pieces(text).filter((line) => line !== '');

const digitCount = (line: string): number => line.match(DIGIT)?.length ?? 0;

/**
 * Splits a kitchen's three HTML texts into its fields. An absent address or opening-hours text
 * counts as empty; an absent special-info text gives no special information.
 */
export function decode(
  openingHours: unknown,
  address: unknown,
  specialInfo: unknown,
): DecodedTexts {
  const domain = settings.deliveryPartnerDomain;
  let addressText = '';
  let info = '';
  let hours = '';
  let phoneNumber = '';
  let foodoraLink: string | null = null;

  for (const line of lines(textOf(address))) {
    const lower = line.toLowerCase();
    if (digitCount(line) > PHONE_DIGITS) phoneNumber = line;
    else if (lower.includes(domain)) foodoraLink = line;
    else if (lower.includes('foodora')) info += `${line}\n`;
    else if (lower.includes('drive')) hours += `${line}\n`;
    else addressText += `${line}\n`;
  }

  for (const line of lines(textOf(openingHours))) {
    const lower = line.toLowerCase();
    if (lower.includes(domain)) foodoraLink = line;
    else if (lower.includes('foodora') || lower.includes('fodoora')) info += `${line}\n`;
    else hours += `${line}\n`;
  }

  const special =
    typeof specialInfo === 'string'
      ? pieces(decodeHTML(specialInfo))
          .map((piece) => `${piece}\n`)
          .join('')
      : null;

  return [addressText.trim(), info.trim(), foodoraLink, hours.trim(), special, phoneNumber.trim()];
}
