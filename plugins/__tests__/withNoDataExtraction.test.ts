// The data extraction rules: what they exclude, on which Android versions,
// and what they refuse.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { format, manifestWith, parse, runMod } from './runMod';

const withNoDataExtraction = require('../withNoDataExtraction');

describe('withNoDataExtraction', () => {
  test('the application names the rules, and the rules exclude every domain from both', async () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'plugins-'));
    const android = path.join(project, 'android');
    const manifest = await runMod(withNoDataExtraction, 'manifest', await manifestWith(''));
    expect(format(manifest)).toMatch(
      /<application [^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/,
    );
    await runMod(withNoDataExtraction, 'dangerous', undefined, android);
    const rules = fs.readFileSync(
      path.join(android, 'app/src/main/res/xml/data_extraction_rules.xml'),
      'utf8',
    );
    const domains = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(
        [...body.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map(([, d]) => d),
      ).toEqual(domains);
    }
    fs.rmSync(project, { recursive: true, force: true });
  });

  test('a manifest with no <application> is refused, with the reason', async () => {
    const manifest = await parse(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"/>',
    );
    await expect(runMod(withNoDataExtraction, 'manifest', manifest)).rejects.toThrow(
      'withNoDataExtraction: no <application> in AndroidManifest.xml',
    );
  });
});
