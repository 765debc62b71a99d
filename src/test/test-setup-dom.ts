import { setupIonicReact } from '@ionic/react';

// A fixed mode keeps Ionic's styles and markup the same in every test run; the
// navigator owns the hardware back button.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
