/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Three levels up from this folder is the directory that holds both `app` and `scripts`; the
 * probed paths start from there.
 */
const root = join(__dirname, '..', '..', '..');
const RULE = 'no-restricted-imports';

// [what, file, code, whether the lint refuses it]
const cases: [string, string, string, boolean][] = [
  ['a screen reading the window', 'app/src/ui/screens/home/probe.tsx', 'Dimensions', true],
  ['a shared part following the window', 'app/src/ui/components/probe.tsx', 'useWindowDimensions', true],
  ['the framework reading the window', 'app/src/framework/probe.ts', 'Dimensions', true],
  ['the one place that knows the column', 'app/src/configs/dimens.ts', 'useWindowDimensions', false],
  ['a test setting the window', 'app/src/ui/screens/home/probe.test.tsx', 'Dimensions', false],
  ['a screen drawing a view', 'app/src/ui/screens/home/probe.tsx', 'View', false],
];

describe('sizes from the window', () => {
  // One child process lints every case: the probes go in as JSON on stdin, and one list of rule
  // names per probe comes back in the same order.
  const run = spawnSync(process.execPath, [join(root, 'scripts', 'lint-probe.mjs')], {
    cwd: root,
    input: JSON.stringify(
      cases.map(([, file, name]) => ({
        file,
        code: `import { ${name} } from 'react-native';\n\nexport { ${name} };\n`,
      })),
    ),
    encoding: 'utf8',
  });
  // A crashed probe stops the suite here with its own error output, before its stdout is parsed.
  if (run.status !== 0) throw new Error(run.stderr);
  const results: string[][] = JSON.parse(run.stdout);

  // The index is appended to each row to find its result again.
  it.each(cases.map((c, index) => [...c, index] as const))('%s (%s, %s): refused %s', (...args) => {
    const [, , , refused, index] = args;
    expect(results[index].includes(RULE)).toBe(refused);
  });
});
