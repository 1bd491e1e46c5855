/*
 * Keeps three descriptions of the fonts in step: the `fontFaces` table, the expo-font options in
 * the app config, and the family names that styles use. The table is the reference the others are
 * compared with. The font files themselves are looked up on disk, so a renamed or forgotten file
 * fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import appConfig from '../../../app.config';
import { fontFaces } from '../fontFaces';
import { FontFamilies, Typefaces } from '../Typefaces';

interface AndroidFamily {
  fontFamily: string;
  fontDefinitions: { path: string; weight: number; style: string }[];
}

/**
 * Evaluates the real app config on an empty base and takes the options, the second element of the
 * plugin's [name, options] pair. Without such a pair the index throws and the test fails.
 */
const fontPlugin = () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
  );
  return (entry as [string, { android: { fonts: AndroidFamily[] }; ios: { fonts: string[] } }])[1];
};

/**
 * Sorts a copy by family and file, so the order of registration does not matter.
 */
const byFile = <T extends { file: string; family: string }>(list: T[]) =>
  [...list].sort((a, b) => `${a.family}/${a.file}`.localeCompare(`${b.family}/${b.file}`));

describe('font faces', () => {
  it('registers on Android each file under its family with the weight and slant the web uses', () => {
    const android = fontPlugin().android.fonts.flatMap((family) =>
      family.fontDefinitions.map((definition) => ({
        family: family.fontFamily,
        file: path.basename(definition.path),
        weight: definition.weight,
        style: definition.style,
      })),
    );
    expect(byFile(android)).toEqual(byFile([...fontFaces]));
  });

  it('ships every file, and embeds each on iOS too', () => {
    const ios = fontPlugin().ios.fonts.map((file) => path.basename(file));
    for (const face of fontFaces) {
      expect(fs.existsSync(path.join(__dirname, '../../../assets/fonts', face.file))).toBe(true);
      expect(ios).toContain(face.file);
    }
  });

  it('has a file for every face the styles name', () => {
    const families = new Set(fontFaces.map((face) => face.family));
    for (const family of [...Object.values(Typefaces), ...Object.values(FontFamilies)]) {
      expect(families).toContain(family);
    }
  });

  // Order counts here: the 400 face must come before the 700 one in the table.
  it('gives the bold text of the default family a bold file of its own', () => {
    expect(fontFaces.filter((face) => face.family === FontFamilies.avenir)).toEqual([
      expect.objectContaining({ weight: 400 }),
      expect.objectContaining({ weight: 700, file: 'Avenir-Bold.ttf' }),
    ]);
  });
});
