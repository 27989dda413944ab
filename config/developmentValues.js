// @ts-check
// What a development build, the tests and the browser preview use for a
// setting that is not supplied. A release build refuses every one of them
// (settingRules.js). Plain CommonJS: app.config.ts reads it in Node, and the app
// bundles it.

const kDevelopmentValues = {
  siteBaseUrl: 'http://localhost:8090',
  analyticsApiKey: '00000000-0000-4000-8000-000000000001',
  pushAppId: '00000000-0000-4000-8000-000000000002',
  androidApplicationId: 'ru.siteshell.app',
  appName: 'Site Shell',
};

module.exports = { kDevelopmentValues };
