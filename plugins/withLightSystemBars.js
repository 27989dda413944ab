// @ts-check
// Dark status-bar and navigation-bar icons from the very first frame, over the
// app's white: the splash screen's theme and the app's own. expo-status-bar's
// plugin sets the app theme's status bar; the rest is here. The themes are
// the same in system dark mode, as the app keeps its light look there.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const kThemes = ['AppTheme', 'Theme.App.SplashScreen'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withLightSystemBars(config) {
  return withAndroidStyles(config, (mod) => {
    let styles = mod.modResults;
    for (const theme of kThemes) {
      const parent = { name: theme };
      if (!AndroidConfig.Styles.getStyleParent(styles, parent)) {
        throw new Error(`withLightSystemBars: no ${theme} in res/values/styles.xml`);
      }
      styles = AndroidConfig.Styles.assignStylesValue(styles, {
        add: true,
        parent,
        name: 'android:windowLightStatusBar',
        value: 'true',
      });
      // Android 8.1+ only; older versions keep their own navigation bar.
      styles = AndroidConfig.Styles.assignStylesValue(styles, {
        add: true,
        parent,
        name: 'android:windowLightNavigationBar',
        value: 'true',
        targetApi: '27',
      });
    }
    mod.modResults = styles;
    return mod;
  });
}

module.exports = withLightSystemBars;
