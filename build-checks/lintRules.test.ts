// The house rules the linter keeps: the layers import only downwards, and the
// native SDKs only in src/platform/. Each case lints a one-line module as if
// it stood at that path.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const kRoot = path.resolve(__dirname, '..');

function lint(filePath: string, source: string) {
  const run = spawnSync(
    'npx',
    ['eslint', '--format', 'json', '--stdin', '--stdin-filename', filePath],
    { cwd: kRoot, input: source, encoding: 'utf8', timeout: 120_000 },
  );
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string; message: string }[] }[];
  return result!.messages.map(({ ruleId, message }) => `${ruleId}: ${message}`);
}

test.each([
  [
    'src/platform/probe.ts',
    "import { kSiteSections } from '@/shell/sections';",
    'platform/ does not import shell/',
  ],
  [
    'src/platform/probe.ts',
    "import { kGreen } from '../presentation/theme';",
    'platform/ does not import presentation/',
  ],
  [
    'src/presentation/probe.ts',
    "import { urlLauncher } from '@/platform/urlLauncher';",
    'presentation/ does not import platform/',
  ],
  [
    'src/settings/probe.ts',
    "import { kWebSchemes } from '@/shell/pageEvents';",
    'settings/ does not import shell/',
  ],
  [
    'src/shell/probe.ts',
    "import { WebView } from 'react-native-webview';",
    'Native SDKs are reached only through src/platform/',
  ],
  [
    'src/shell/probe.ts',
    "import { Linking } from 'react-native';",
    'Linking only in src/platform/',
  ],
])(
  '%s: %s is refused',
  (filePath, source, reason) => {
    expect(lint(filePath, `${source}\nexport {};\n`).join('\n')).toContain(reason);
  },
  120_000,
);

test('imports down the layers pass', () => {
  expect(
    lint(
      'src/shell/probe.ts',
      "import { urlLauncher } from '@/platform/urlLauncher';\nimport { siteBaseUrl } from '@/settings';\n\nexport const used = [urlLauncher, siteBaseUrl];\n",
    ),
  ).toEqual([]);
}, 120_000);

test("ARCHITECTURE.md's picture of the layers is the one the linter holds", () => {
  const { kMayImport } = require('../eslint/layers');
  const text = require('node:fs').readFileSync(path.join(kRoot, 'ARCHITECTURE.md'), 'utf8');
  const drawn = Object.fromEntries(
    [...text.matchAll(/^(\w+) +──▶ (.+)$/gm)].map(([, layer, targets]) => [
      layer,
      targets === '(nothing)' ? [] : targets!.split(', '),
    ]),
  );
  expect(drawn).toEqual(kMayImport);
});
