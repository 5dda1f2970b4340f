/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * This folder is `app/src`, so two steps up is the folder holding both `app` and `scripts`. The
 * probe paths in the cases are written relative to it.
 */
const root = join(__dirname, '..', '..');
/**
 * Only the presence of this rule's id decides a layer case, so other rules reported for the same
 * snippet do not disturb it.
 */
const LAYERS = 'import-x/no-restricted-paths';

// [what, file it is written in, the import, whether the lint refuses it]
const cases: [string, string, string, boolean][] = [
  ['platform reading the local store', 'app/src/platform/probe.ts', '@/data/local/get_storage_helper', true],
  ['framework reading a data model', 'app/src/framework/probe.ts', '@/data/models/api_response', true],
  ['configs reading the framework', 'app/src/configs/probe.ts', '@/framework/theme', true],
  ['data reaching the later bundle', 'app/src/data/remote/probe.ts', '@/bundles/load_deferred', true],
  ['data reading the failure texts', 'app/src/data/remote/probe.ts', '@/utils/dio_error_util', false],
  ['data reading another util', 'app/src/data/remote/probe.ts', '@/utils/link_handler', true],
  ['data using the framework', 'app/src/data/remote/probe.ts', '@/framework/navigation', false],
  ['a util waking a screen', 'app/src/utils/probe.ts', '@/ui/screens/dashboard/dashboard_controller', true],
  ['a shared component reading a screen', 'app/src/ui/components/probe.tsx', '@/ui/screens/dashboard/glyphs', true],
  ['a screen reading its own folder', 'app/src/ui/screens/home/probe.ts', './home_controller', false],
  ['a screen reading another screen', 'app/src/ui/screens/home/probe.ts', '../dashboard/dashboard_controller', true],
  ['a screen reading another by the alias', 'app/src/ui/screens/login/probe.ts', '@/ui/screens/pdf/pdf_screen', true],
  ['the dashboard drawing its tab', 'app/src/ui/screens/dashboard/probe.tsx', '../home/home_page', false],
  [
    'the dashboard reading a screen that is no tab',
    'app/src/ui/screens/dashboard/probe.tsx',
    '../login/login_page',
    true,
  ],
  ['a screen using a shared component', 'app/src/ui/screens/login/probe.tsx', '@/ui/components/app_icon', false],
  ['a screen reading a registry key', 'app/src/ui/screens/login/probe.ts', '@/di/keys', false],
  ['a screen reading the binding', 'app/src/ui/screens/login/probe.ts', '@/di/app_binding', true],
  ['a screen reading the route table', 'app/src/ui/screens/login/probe.ts', '@/routes/app_pages', true],
  ['the route table reading a screen', 'app/src/routes/probe.ts', '@/ui/screens/login/login_screen', false],
  ['a test reaching across', 'app/src/utils/probe.test.ts', '@/ui/screens/dashboard/dashboard_controller', false],
  ['the route table reading the start-up', 'app/src/routes/probe.ts', '@/app/startup_state', true],
  ['the registrations reading the route table', 'app/src/di/probe.ts', '@/routes/app_pages', true],
  ['the registrations reading the route names', 'app/src/di/probe.ts', '@/routes/app_routes', false],
  ['the route table loading the later bundle', 'app/src/routes/probe.ts', '@/bundles/load_deferred', false],
  ['the later bundle reading the registrations', 'app/src/bundles/probe.ts', '@/di/app_entries', true],
  ['a screen reading the session store', 'app/src/ui/screens/home/probe.ts', '@/session/session_store', false],
  ['a util reading the session store', 'app/src/utils/probe.ts', '@/session/app_events', false],
  ['the session store reading a screen', 'app/src/session/probe.ts', '@/ui/screens/home/home_controller', true],
  ['the session store reading a util', 'app/src/session/probe.ts', '@/utils/link_handler', true],
  ['the session store reading the local store', 'app/src/session/probe.ts', '@/data/local/get_storage_helper', false],
  ['data reading the session store', 'app/src/data/remote/probe.ts', '@/session/session_store', true],
];

/**
 * The registry keys are held by a different rule from the layers: each of these cases is linted as
 * `app/src/di/keys.ts`, and even a type-only import of a screen controller is expected to be
 * refused.
 */
const KEYS = '@typescript-eslint/no-restricted-imports';

// [what the registry keys import, whether the lint refuses it]
const keyCases: [string, string, boolean][] = [
  [
    'a screen controller type by the alias',
    "import type { HomeController } from '@/ui/screens/home/home_controller';",
    true,
  ],
  ['a screen controller type by a path', "import type { X } from '../ui/screens/profile/profile_controller';", true],
  ['a shared component', "import { PostCard } from '@/ui/components/post_card';", true],
  ['an adapter type', "import type { KeyValueStore } from '@/platform/kv_store.types';", false],
];

// the one text rule: [what, file, code, the rule that refuses it, or null when nothing does]
const textCases: [string, string, string, string | null][] = [
  [
    "a screen drawing react-native's Text",
    'app/src/ui/screens/home/probe.tsx',
    "import { Text } from 'react-native';\n\nexport { Text };\n",
    'app-text/no-native-text',
  ],
  [
    'the same under another name',
    'app/src/ui/components/probe.tsx',
    "import { Text as Label, View } from 'react-native';\n\nexport { Label, View };\n",
    'app-text/no-native-text',
  ],
  [
    'a whole import used for its Text',
    'app/src/ui/components/probe.tsx',
    "import * as RN from 'react-native';\n\nexport const Label = RN.Text;\n",
    'app-text/no-native-text',
  ],
  [
    'a require of its Text',
    'app/src/platform/probe.tsx',
    "const { Text } = require('react-native');\n\nexport { Text };\n",
    'app-text/no-native-text',
  ],
  [
    'a passing on of its Text',
    'app/src/ui/components/probe.ts',
    "export { Text } from 'react-native';\n",
    'app-text/no-native-text',
  ],
  [
    "react-native's other parts",
    'app/src/ui/screens/home/probe.tsx',
    "import { TextInput, View } from 'react-native';\n\nexport { TextInput, View };\n",
    null,
  ],
  [
    'the themed Text',
    'app/src/ui/screens/home/probe.tsx',
    "import { Text } from '@/framework/text';\n\nexport { Text };\n",
    null,
  ],
  [
    'the themed Text drawing the native one',
    'app/src/framework/text.tsx',
    "import { Text as NativeText } from 'react-native';\n\nexport const face = { fontFamily: 'Cairo_400Regular' };\nexport { NativeText };\n",
    null,
  ],
  [
    'a test probing the framework with a plain text',
    'app/src/framework/probe.test.tsx',
    "import { Text } from 'react-native';\n\nexport { Text };\n",
    null,
  ],
  [
    'an inline face in a style',
    'app/src/ui/screens/home/probe.ts',
    "export const style = { fontSize: 14, fontFamily: 'Cairo_700Bold' };\n",
    'app-text/no-font-family',
  ],
  [
    'a face under a quoted key',
    'app/src/ui/components/probe.ts',
    "export const style = { 'fontFamily': 'Cairo_500Medium' };\n",
    'app-text/no-font-family',
  ],
  [
    'a face given to a drawing as an attribute',
    'app/src/ui/components/probe.tsx',
    'import { Text as SvgText } from \'react-native-svg\';\n\nexport const label = <SvgText fontFamily="Cairo_400Regular">a</SvgText>;\n',
    'app-text/no-font-family',
  ],
  [
    'a field taking its face from fontFace()',
    'app/src/ui/screens/home/probe.ts',
    "import { fontFace } from '@/framework/text';\n\nexport const style = [fontFace('bold'), { fontSize: 14 }];\n",
    null,
  ],
  [
    "the theme's presets",
    'app/src/configs/themes_data.ts',
    "export const scale = { fontSize: 14, fontFamily: 'Cairo_500Medium' };\n",
    null,
  ],
];

/**
 * The text cases look at these two ids alone; whatever else the lint reports for a snippet is
 * filtered out before comparing.
 */
const TEXT_RULES = ['app-text/no-native-text', 'app-text/no-font-family'];

/**
 * Lints code that need not exist on disk: each snippet goes to a child process with the path it
 * pretends to have, and the answer holds one list of rule ids per snippet. The answer must keep
 * the order of the input, because the tests find their result by position alone. For example, a
 * refused snippet followed by an accepted one could give `[['app-text/no-native-text'], []]`.
 */
function lint(snippets: { file: string; code: string }[]): string[][] {
  // Runs under the same Node binary as the tests and blocks until the child ends, so the results
  // are complete when `describe` goes on to register its tests. With `encoding` set, both output
  // streams come back as strings instead of buffers.
  const run = spawnSync(process.execPath, [join(root, 'scripts', 'lint-probe.mjs')], {
    cwd: root,
    input: JSON.stringify(snippets),
    encoding: 'utf8',
  });
  // Refused snippets are an expected answer, so the script has to exit with 0 even when it finds
  // some; any other status means the run itself broke. A child ended by a signal has the status
  // null and lands here too.
  if (run.status !== 0) throw new Error(run.stderr);
  // The script's standard output has to be JSON and nothing else; a stray log line there would
  // make the parse throw and fail the whole suite.
  return JSON.parse(run.stdout);
}

// All snippets share one flat result list, laid out as the layer cases, the double import, the key
// cases and the text cases. With 31 layer cases and 4 key cases, these start at 0, 31, 32 and 36.
// A new group of snippets belongs at the end, or the offsets of the groups behind it must be moved
// as well.
describe('the layers the lint enforces', () => {
  // one ESLint run for every case: its start-up dominates
  const results = lint([
    ...cases.map(([, file, from]) => ({ file, code: `export * from '${from}';\n` })),
    {
      file: 'app/src/ui/screens/login/probe.ts',
      code: "import { tr } from '@/framework/locale';\nimport { localeState } from '@/framework/locale';\n\nexport { tr, localeState };\n",
    },
    ...keyCases.map(([, code]) => ({ file: 'app/src/di/keys.ts', code: `${code}\nexport type Probe = unknown;\n` })),
    ...textCases.map(([, file, code]) => ({ file, code })),
  ]);

  // The position is appended to each case so that the test can find its result. The title has four
  // placeholders and the index comes fifth, so it stays out of the test's name.
  it.each(cases.map((c, index) => [...c, index] as const))(
    '%s (%s imports %s): refused %s',
    (_what, _file, _from, refused, index) => {
      // Compared with `refused` in both directions: a forbidden import that passes fails the test,
      // and so does an allowed import that the rule turns down.
      expect(results[index].includes(LAYERS)).toBe(refused);
    },
  );

  it('refuses a second import of the same module', () => {
    // This snippet sits directly behind the layer cases, at index 31. It imports two names from
    // `@/framework/locale` in two statements, which the rule wants joined into one.
    expect(results[cases.length]).toContain('import-x/no-duplicates');
  });

  it.each(keyCases.map((c, index) => [...c, index] as const))(
    'the registry keys importing %s (%s): refused %s',
    (_what, _code, refused, index) => {
      // The extra 1 steps over the double-import snippet: the first key case is read at 31 + 1 + 0
      // = 32 and the last at 35.
      expect(results[cases.length + 1 + index].includes(KEYS)).toBe(refused);
    },
  );

  // The code is left out of the row, which keeps multi-line snippets out of the test names. A null
  // rule becomes the word `nothing`, so the title still reads as a sentence.
  it.each(textCases.map(([what, file, , rule], index) => [what, file, rule ?? 'nothing', index] as const))(
    'one text rule: %s (%s) is refused by %s',
    (_what, _file, rule, index) => {
      // Skips the layer cases, the double import and the key cases: 31 + 1 + 4 = 36 is the first
      // text case.
      const refusedBy = results[cases.length + 1 + keyCases.length + index].filter((id) => TEXT_RULES.includes(id));
      // The whole list is compared, so a snippet meant for one text rule also fails when the other
      // one reports it, or when the same id appears twice.
      expect(refusedBy).toEqual(rule === 'nothing' ? [] : [rule]);
    },
  );
});
