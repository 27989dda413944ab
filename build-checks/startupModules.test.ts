// The start-up count takes in what React requires while rendering the first
// screen, and stops where that screen is handed to Fabric: a module required
// by an effect runs after the first frame and is not counted. The app's own
// bundle must get that far, in the order the phone needs.
import fs from 'node:fs';
import path from 'node:path';

import { countProjectStartupModules } from '../tooling/bundleFigures';
import { withTemplateApp } from '../tooling/templateApp';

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
  withTemplateApp((templateDir) => {
    for (const [name, text] of Object.entries(kExtraModules)) {
      fs.writeFileSync(path.join(templateDir, name), text);
    }
    const rendering = countWithRoot(templateDir, kRequiredWhileRendering);
    const effect = countWithRoot(templateDir, kRequiredByAnEffect);
    expect(rendering.loaded).toBe(effect.loaded);
    expect(rendering.rendered - effect.rendered).toBe(3);
    expect(effect.rendered).toBeGreaterThan(effect.loaded);
  });
}, 240_000);

describe("the app's Android bundle", () => {
  let run: ReturnType<typeof countProjectStartupModules>;
  beforeAll(() => {
    run = countProjectStartupModules(path.resolve(__dirname, '..'));
  }, 240_000);
  const ranAt = (source: string) => run.ran.findIndex((ran) => ran?.endsWith(source));

  // The release transform defers requires to their first use; a module that
  // then reads another before it has run would throw here as on the phone.
  test('runs through to its first frame', () => {
    expect(run.rendered).toBeGreaterThan(run.loaded);
  });

  // Expo's runtime set-up (its error handling, assets and lazy bundles) ran
  // first when imports were evaluated in order; deferred, it would run after
  // the clients had started.
  test("sets up Expo's runtime before the entry starts the service clients", () => {
    const expoRuntime = ranAt('/node_modules/expo/src/Expo.fx.tsx');
    const analytics = ranAt('/node_modules/@appmetrica/react-native-analytics/src/index.ts');
    const push = ranAt('/node_modules/react-native-onesignal/dist/index.js');
    expect(expoRuntime).toBeGreaterThan(ranAt('/src/main.ts'));
    expect(expoRuntime).toBeLessThan(analytics);
    expect(analytics).toBeLessThan(push);
  });

  // The offline layer's player comes with the layer, after the first frame.
  test('leaves Lottie for when the offline layer first shows', () => {
    expect(ranAt('/node_modules/lottie-react-native/src/index.tsx')).toBe(-1);
    expect(ranAt('/src/platform/webView/EmbeddedWebView.tsx')).toBeGreaterThan(-1);
  });
});
