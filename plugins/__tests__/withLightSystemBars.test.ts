// The light system bars in the app's themes, and what is refused.
import { format, parse, runMod } from './runMod';

const withLightSystemBars = require('../withLightSystemBars');

describe('withLightSystemBars', () => {
  const stylesWith = (themes: string[]) =>
    parse(
      `<resources>${themes
        .map(
          (name) =>
            `<style name="${name}" parent="Theme.AppCompat.Light.NoActionBar"><item name="android:textColor">#000000</item></style>`,
        )
        .join('')}</resources>`,
    );

  test('both themes get dark status-bar and navigation-bar icons, once, and keep their own items', async () => {
    let styles = await stylesWith(['AppTheme', 'Theme.App.SplashScreen']);
    for (let run = 0; run < 2; run++) styles = await runMod(withLightSystemBars, 'styles', styles);
    const xml = format(styles);
    for (const theme of ['AppTheme', 'Theme.App.SplashScreen']) {
      const body = new RegExp(`<style name="${theme}"[^>]*>([\\s\\S]*?)</style>`).exec(xml)?.[1];
      expect(body?.match(/<item [^>]*>[^<]*<\/item>/g)).toEqual([
        '<item name="android:textColor">#000000</item>',
        '<item name="android:windowLightStatusBar">true</item>',
        // Android 8.1 and later only.
        '<item name="android:windowLightNavigationBar" tools:targetApi="27">true</item>',
      ]);
    }
  });

  test('styles without the splash screen theme are refused, with the reason', async () => {
    await expect(
      runMod(withLightSystemBars, 'styles', await stylesWith(['AppTheme'])),
    ).rejects.toThrow('withLightSystemBars: no Theme.App.SplashScreen in res/values/styles.xml');
  });
});
