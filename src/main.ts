// Entry point: starts the two service clients in a fixed order, without
// waiting for either, then shows the screen.
import { registerRootComponent } from 'expo';

import { analytics } from '@/platform/analytics';
import { loadIconFont } from '@/platform/iconFont';
import { push } from '@/platform/push';
import { analyticsApiKey, pushAppId } from '@/settings';
import { MyApp } from '@/shell/MyApp';

loadIconFont();
analytics.activate({ apiKey: analyticsApiKey });
push.initialize(pushAppId);
push.requestPermission(true);
registerRootComponent(MyApp);
