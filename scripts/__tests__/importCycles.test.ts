/*
 * Tests the search for import circles, first on the app's real sources, which must have none, and
 * then on small module trees written to a temporary folder. The trees share one shape, a navigator
 * that shows a screen, and the screen's import line decides whether the circle closes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findImportCycles } from '../importCycles.mjs';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function writeFiles(files: Record<string, string>): string {
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    writeFileSync(path.join(folder, file), content);
  }
  return folder;
}

// A navigation folder whose face exports its navigator and route types, and a screen that the
// navigator shows.
const app = (screenImports: string) => ({
  'navigation/index.ts':
    "export { Navigator } from './Navigator';\nexport type { Props } from './routes';\n",
  'navigation/Navigator.tsx':
    "import { Home } from '../screens';\nexport const Navigator = Home;\n",
  'navigation/routes.ts': 'export type Props = { id: string };\n',
  'screens/index.ts': "export { Home } from './Home';\n",
  'screens/Home.tsx': `${screenImports}\nexport const Home = 1;\n`,
});

it('finds no import circle in the app', () => {
  expect(findImportCycles(path.join(__dirname, '../../src'))).toEqual([]);
});

describe('findImportCycles', () => {
  it.each([
    ['a value import', "import { Navigator } from '../navigation';"],
    ['a type-only import', "import type { Props } from '../navigation';"],
    ['an inline type import', "import { type Props } from '../navigation';"],
    ['a lazy import', "const later = () => import('../navigation');"],
  ])('finds a circle closed by %s', (_case, line) => {
    // Type-only and lazy imports count like value imports. The circle comes back as one sorted
    // list, capitals before small letters; routes.ts is not in it because it imports nothing.
    expect(findImportCycles(writeFiles(app(line)))).toEqual([
      ['navigation/Navigator.tsx', 'navigation/index.ts', 'screens/Home.tsx', 'screens/index.ts'],
    ]);
  });

  it('finds none when the screen takes its types from the leaf module', () => {
    // routes.ts leads nowhere, so going past the folder's index opens the circle.
    expect(
      findImportCycles(writeFiles(app("import type { Props } from '../navigation/routes';"))),
    ).toEqual([]);
  });

  it('ignores packages and assets, and counts a module that imports itself', () => {
    writeFiles({
      'a.ts': "import 'react';\nimport logo from './logo.png';\nimport { b } from './b';\n",
      'b.ts': "import { b } from './b';\nexport const b = 1;\n",
    });
    // a.ts imports b.ts but nothing leads back to it, so only the self-importing module is
    // reported.
    expect(findImportCycles(folder)).toEqual([['b.ts']]);
  });
});
