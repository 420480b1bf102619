/*
 * Lints small sources held as strings and compares the rule ids that come back with an exact
 * expected list. One ESLint instance, built from the project configuration, serves every case, and
 * the path passed along with a source decides which folder's rules it meets. Both suites pair
 * refused sources with permitted ones, so a pattern that has grown too wide fails here just as one
 * that stopped matching does.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

// The house rules that the lint enforces, run on small sources as if they lay in a folder of
// src/: a rule whose pattern stops matching would let its fault through without a word.
// The configuration is handed over as it is, since the test runner cannot import its file.
const eslint = new ESLint({
  cwd: join(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Reduces the single result for one source to a list of rule ids. Unused-variable reports are
 * dropped, so a sample may leave names unused. A message without a rule, such as a parse error,
 * has a null id and contributes its text, so a malformed sample fails its test instead of counting
 * as free of problems.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((message) => message.ruleId !== '@typescript-eslint/no-unused-vars')
    .map((message) => message.ruleId ?? message.message);
}

describe('the layers', () => {
  it.each([
    [
      'a screen climbing to another folder',
      'src/screens/home/X.tsx',
      "import '../../foundation/theme';",
      'no-restricted-imports',
    ],
    [
      'a screen importing the composition root',
      'src/screens/home/X.tsx',
      "import '@/app/Router';",
      'no-restricted-imports',
    ],
    [
      'a control importing a screen',
      'src/controls/X.tsx',
      "import '@/screens/routes';",
      'no-restricted-imports',
    ],
    [
      'a control importing a service',
      'src/controls/X.tsx',
      "import '@/services/user/UserContext';",
      'no-restricted-imports',
    ],
    [
      'a service importing a control',
      'src/services/X.ts',
      "import '@/controls/Screen';",
      'no-restricted-imports',
    ],
    [
      'a facility importing a service',
      'src/platform/X.ts',
      "import '@/services/types';",
      'no-restricted-imports',
    ],
    [
      'the foundation importing a layer above it',
      'src/foundation/X.ts',
      "import '@/log';",
      'no-restricted-imports',
    ],
    [
      'a screen importing a native module',
      'src/screens/home/X.tsx',
      "import 'expo-notifications';",
      'no-restricted-imports',
    ],
  ])('refuses %s', async (_case, file, code, rule) => {
    // The whole list is compared, so a second report on the same import fails the case as surely
    // as none.
    expect(await problems(file, code)).toEqual([rule]);
  });

  // The permitted neighbours of the cases above: a control may take types from '@/services/types',
  // though it is refused '@/services/user/UserContext'.
  it.each([
    [
      'a screen importing a service and a control',
      'src/screens/home/X.tsx',
      "import '@/services/user/UserContext';\nimport '@/controls/Screen';\n",
    ],
    [
      'a control importing the record types',
      'src/controls/X.tsx',
      "import type { Goal } from '@/services/types';\nexport type G = Goal;\n",
    ],
    [
      'the composition root importing a screen',
      'src/app/X.tsx',
      "import '@/screens/home/HomeScreen';\n",
    ],
    ['a module of the same folder', 'src/screens/home/X.tsx', "import './goalRow';\n"],
  ])('lets through %s', async (_case, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });
});

describe('colours by name', () => {
  it.each([
    ['a hex colour', "export const s = { color: '#FFFFFF' };\n"],
    ['a short hex colour', "export const s = { borderTopColor: '#EEE' };\n"],
    ['an rgba colour', "export const s = { backgroundColor: 'rgba(0, 0, 0, 0.5)' };\n"],
    ['a colour word', "export const s = { color: 'black' };\n"],
    ['a colour word as a default', "export function f(color = 'white') {\n  return color;\n}\n"],
    ['a colour in a template', 'export const border = (w: number) => `${w}px solid #2E3450`;\n'],
  ])('refuses %s in a screen', async (_case, code) => {
    expect(await problems('src/screens/home/X.tsx', code)).toEqual(['no-restricted-syntax']);
  });

  // Upper-case 'ORANGE' and the value 'none' must pass while lower-case 'black' is refused, so the
  // pattern cannot simply ban strings in style properties.
  it.each([
    [
      'a theme key',
      "import { COLORS } from '@/foundation/constants';\nexport const s = { color: COLORS.TEXT_BLACK };\n",
    ],
    ['a screen colour by its key', "export const s = { color: 'ORANGE', fill: 'none' };\n"],
  ])('lets through %s', async (_case, code) => {
    expect(await problems('src/screens/home/X.tsx', code)).toEqual([]);
  });

  // A hex literal that a screen may not hold passes under src/foundation, which shows that the ban
  // depends on the path.
  it('leaves the colour table itself alone', async () => {
    expect(await problems('src/foundation/X.ts', "export const BLACK = '#000000';\n")).toEqual([]);
  });
});
