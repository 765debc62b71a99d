// The page's entry: installs the device layer, starts the demo back end when the
// build asks for it, then runs the app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@/ui/tokens.css';
import '@/ui/theme.css';
import 'virtual:font-faces.css';
import { main } from './main';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser_platform';
import { settings } from '@/lib/settings';

async function start(): Promise<void> {
  // The build's constant rather than the setting, so that a build without the demo back end holds none of it.
  if (__DEMO_BACKEND__) {
    const { startDemoBackend } = await import('../../demo-backend/browser');
    await startDemoBackend();
  }
  setPlatform(createBrowserPlatform(settings));
  await main();
}

void start();
