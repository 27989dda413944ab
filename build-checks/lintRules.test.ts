// The house rules the linter keeps: the layers import only downwards, the
// native SDKs only in src/platform/, components by name. Each case lints a
// few-line module as if it stood at that path, through one ESLint in this
// process with the project's own configuration.
import path from 'node:path';

import { ESLint } from 'eslint';

const kRoot = path.resolve(__dirname, '..');

// The configuration handed over as the object it exports: ESLint's own
// loading of eslint.config.js is a dynamic import, which jest's module
// system does not run.
const eslint = new ESLint({
  cwd: kRoot,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

async function lint(filePath: string, source: string) {
  const [result] = await eslint.lintText(source, { filePath: path.join(kRoot, filePath) });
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
    "import { createDecideNavigation } from '@/shell/pageEvents';",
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
  [
    'src/presentation/probe.ts',
    "import { kDevelopmentValues } from '../../config/developmentValues';",
    'presentation/ does not import config/',
  ],
  [
    'src/shell/probe.ts',
    "import { kDevelopmentValues } from '../../config/developmentValues';",
    'shell/ does not import config/',
  ],
  [
    'config/probe.js',
    "const { kSiteSections } = require('../src/shell/sections');",
    'config/ does not import src/',
  ],
  [
    'src/presentation/widgets/Probe.tsx',
    'export default function Probe() { return null; }',
    'import/no-default-export',
  ],
])(
  '%s: %s is refused',
  async (filePath, source, reason) => {
    expect((await lint(filePath, `${source}\nexport {};\n`)).join('\n')).toContain(reason);
  },
  60_000,
);

test.each([
  [
    'src/shell/probe.ts',
    "import { urlLauncher } from '@/platform/urlLauncher';\nimport { siteBaseUrl } from '@/settings';\n\nexport const used = [urlLauncher, siteBaseUrl];\n",
  ],
  [
    'src/settings/probe.ts',
    "import { kDevelopmentValues } from '../../config/developmentValues';\n\nexport const used = kDevelopmentValues;\n",
  ],
  [
    'config/probe.js',
    "const { checkSettings } = require('./settingRules');\n\nmodule.exports = checkSettings;\n",
  ],
])(
  '%s: imports down the layers pass',
  async (filePath, source) => {
    expect(await lint(filePath, source)).toEqual([]);
  },
  60_000,
);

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
