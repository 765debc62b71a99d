import { setupIonicReact } from '@ionic/react';
import { prepareModalFocus } from '@/app/dialog_host';
import { declaredScreens } from '@/app/navigation/navigation';
import '@/app/routes';
import { loadAllSections } from '@/shell/main_page/sub_tab_sections';
import { loadAllFamilies } from '@/services/user_services';
import '@/shell/main_page/explore_page';
import '@/shell/main_page/myworkspace_page';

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
