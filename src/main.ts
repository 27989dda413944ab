// Entry point: starts the two service clients in a fixed order, without
// waiting for either, then shows the screen.
import { registerRootComponent } from 'expo';

import { analytics } from '@/platform/analytics';
import { push } from '@/platform/push';
import { analyticsApiKey, pushAppId } from '@/settings';
import { MyApp } from '@/shell/MyApp';

analytics.activate({ apiKey: analyticsApiKey });
push.initialize(pushAppId);
push.requestPermission(true);
registerRootComponent(MyApp);
