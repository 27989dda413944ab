// The settings' one checklist: every rule's variable is in .env.example and
// in the README's settings table, and nothing else is; the example file
// ships nothing a release would take.
import fs from 'node:fs';
import path from 'node:path';

import { checkSettings, kSettingRules } from './settingRules';

const kRoot = path.resolve(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(kRoot, file), 'utf8');
const kVariables = kSettingRules.map(({ envName }) => envName).sort();

// NAME=value lines, as dotenv reads this plain file.
function parse(text: string): Record<string, string> {
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(line.trim()))
      .filter((match) => match !== null)
      .map((match) => [match[1]!, match[2]!]),
  );
}

test('.env.example names every setting, and only those (and the EAS project id)', () => {
  const example = parse(read('.env.example'));
  expect(Object.keys(example).sort()).toEqual([...kVariables, 'EAS_PROJECT_ID'].sort());
});

test("the README's settings table names every setting, and only those", () => {
  const readme = read('README.md');
  const table = /## Build-time settings[\s\S]*?\n(\|[\s\S]*?)\n\n/.exec(readme)![1]!;
  const named = [...table.matchAll(/^\|[^|]*\| `([A-Z_]+)`/gm)].map(([, name]) => name).sort();
  expect(named).toEqual(kVariables);
});

test('.env.example, copied as it is, cannot ship: every setting a release needs is refused', () => {
  const { errors } = checkSettings(parse(read('.env.example')), { release: true });
  const needed = kSettingRules.filter((rule) => rule.defaultValue === undefined);
  expect(errors).toHaveLength(needed.length);
  for (const rule of needed) {
    expect(errors.some((error) => error.startsWith(`${rule.name} (${rule.envName})`))).toBe(true);
  }
});

test('the app reads every EXPO_PUBLIC_ setting in src/settings/, and no other variable anywhere', () => {
  const settings = read('src/settings/index.ts');
  const publicRules = kSettingRules.filter(({ envName }) => envName.startsWith('EXPO_PUBLIC_'));
  for (const { name, envName } of publicRules) {
    // A literal member, the form Expo inlines into the bundle, under the
    // rule's own name.
    expect(settings).toMatch(
      new RegExp(`export const ${name} = orDevelopmentValue\\(\\s*process\\.env\\.${envName},`),
    );
  }
  const sources = fs
    .readdirSync(path.join(kRoot, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
  const reads = sources.flatMap((file) =>
    [...read(path.join('src', file)).matchAll(/process\.env\.(\w+)/g)].map(
      ([, variable]) => `${file}: ${variable}`,
    ),
  );
  expect(reads.sort()).toEqual(
    publicRules.map(({ envName }) => `settings/index.ts: ${envName}`).sort(),
  );
});
