// The browser preview has no push client: the SDK has no web build and stays
// out of the web bundle.
import type { PushClient } from './push.types';

export const push: PushClient = {
  initialize() {},
  requestPermission() {},
};
