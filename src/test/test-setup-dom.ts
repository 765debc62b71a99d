import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { prepareModalFocus } from '@/core/dialog_host';
import { declaredScreens } from '@/core/navigation/navigation';
import '@/core/routes';
import { loadAllSections } from '@/shell/main_page/sub_tab_sections';
import { loadAllFamilies } from '@/services/user_services';
import '@/shell/main_page/explore_page';
import '@/shell/main_page/myworkspace_page';
import { replacementFailure, watchPageReplacements } from './one_page_guard';

// A fixed mode keeps Ionic's styles and markup the same in every test run; the
// navigator owns the hardware back button.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

// Every page and sub-tab module at hand before a test starts: the tests' clock
// is fake, and a module's arrival is not something it can advance.
await Promise.all([
  ...declaredScreens().map((screen) => screen.load()),
  loadAllSections(),
  prepareModalFocus(),
  loadAllFamilies(),
]);

// Every screen test fails when a screen draws a second page element in place of its first.
const pageWatch = watchPageReplacements();
afterEach(() => {
  const failure = replacementFailure(pageWatch.take());
  if (failure) throw failure;
});
