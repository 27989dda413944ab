// The start-up count takes in what React requires while rendering the first
// screen, and stops where that screen is handed to Fabric: a module required
// by an effect runs after the first frame and is not counted. The app's own
// bundle must get that far.
import fs from 'node:fs';
import path from 'node:path';

import { countProjectStartupModules } from '../tooling/bundleFigures';
import { createTemplateApp } from '../tooling/templateApp';

// Three modules the root pulls in, one way or the other.
const kExtraModules = {
  'extra.ts': "import './extraB';\nimport './extraC';\nexport const extra = 1;\n",
  'extraB.ts': 'export const b = 1;\n',
  'extraC.ts': 'export const c = 1;\n',
};

const kRequiredWhileRendering = `import { Text } from 'react-native';

export default function App() {
  const { extra } = require('./extra');
  return <Text>{extra}</Text>;
}
`;

const kRequiredByAnEffect = `import { useEffect } from 'react';
import { Text } from 'react-native';

export default function App() {
  useEffect(() => {
    require('./extra');
  }, []);
  return <Text>{1}</Text>;
}
`;

function countWithRoot(templateDir: string, app: string) {
  fs.writeFileSync(path.join(templateDir, 'App.tsx'), app);
  return countProjectStartupModules(templateDir);
}

test('modules the first render requires are counted, those its effects require are not', () => {
  const templateDir = createTemplateApp();
  try {
    for (const [name, text] of Object.entries(kExtraModules)) {
      fs.writeFileSync(path.join(templateDir, name), text);
    }
    const rendering = countWithRoot(templateDir, kRequiredWhileRendering);
    const effect = countWithRoot(templateDir, kRequiredByAnEffect);
    expect(rendering.loaded).toBe(effect.loaded);
    expect(rendering.rendered - effect.rendered).toBe(3);
    expect(effect.rendered).toBeGreaterThan(effect.loaded);
  } finally {
    fs.rmSync(templateDir, { recursive: true, force: true });
  }
}, 240_000);

// The release transform defers requires to their first use; a module that
// then reads another before it has run would throw here as on the phone.
test("the app's Android bundle runs through to its first frame", () => {
  const { loaded, rendered } = countProjectStartupModules(path.resolve(__dirname, '..'));
  expect(rendered).toBeGreaterThan(loaded);
}, 240_000);
