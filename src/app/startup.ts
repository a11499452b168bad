import { analytics } from '@/platform/analytics';
import { appStateEvents } from '@/platform/appState';
import { recheckCredentials } from '@/services/credentialsRecheck';
import { getDeviceInfo } from '@/services/instance';
import { settings } from '@/settings';

// Once per process, when the root module loads and before the first screen mounts.
analytics.init(settings.analyticsAppId);
void getDeviceInfo();
appStateEvents.addChangeListener(recheckCredentials);

