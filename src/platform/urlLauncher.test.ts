import { Linking } from 'react-native';

import { urlLauncher } from './urlLauncher';

describe('urlLauncher', () => {
  test('asks and opens with the scheme lower-cased, the rest untouched', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    await expect(urlLauncher.canOpenExternally('TEL:+7 999 ABC')).resolves.toBe(true);
    await urlLauncher.openExternally('MailTo:Info@Site.RU');
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:+7 999 ABC');
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:Info@Site.RU');
  });

  test('a failing canOpenURL counts as "cannot open"', async () => {
    jest.mocked(Linking.canOpenURL).mockRejectedValue(new Error('Invalid URL'));
    await expect(urlLauncher.canOpenExternally('tel:')).resolves.toBe(false);
  });

  test('a failing openURL still settles, without rejecting', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found'));
    await expect(urlLauncher.openExternally('market://details?id=x')).resolves.toBeUndefined();
  });
});
