// The remote start-up switches: maintenance, which replaces everything with the
// maintenance page, and the store version with its forced or optional update.
import { DialogButton, DialogLayout } from '@/ui/common_used';
import { reportError } from '@/core/crash_guard';
import type { DialogHandle } from '@/core/dialog_host';
import { openDialog } from '@/core/dialog_host';
import { processState } from '@/lib/process_state';
import { MaintenancePage } from '@/core/routes';
import { navigator } from '@/core/navigation/navigation';
import { platform } from '@/platform';
import { settings } from '@/lib/settings';
import s from './remote_switches_check.module.css';

export const UPDATE_DELAY_MS = 2000;
export const UPDATE_TITLE = 'Update Available';
export const UPDATE_TEXT = 'A newer version of the app is available. Please update.';

/** Once maintenance is on, nothing may route away from its page for the rest of this run. */
const inMaintenance = processState('process', false);

export function isInMaintenance(): boolean {
  return inMaintenance.value;
}

/** For tests: a fresh start of the app. */
export function resetStartupSwitches(): void {
  inMaintenance.reset();
}

/** The numeric parts of a version text such as "2.1.0" (a "+build" or "-pre" suffix is set aside); null when it has none. */
export function versionParts(text: string): number[] | null {
  const match = /^\s*v?(\d+(?:\.\d+)*)/i.exec(text);
  if (!match?.[1]) return null;
  return match[1].split('.').map((part) => Number(part));
}

/**
 * Whether the store offers a newer version than the installed one, compared as
 * version numbers (1.0.10 is newer than 1.0.9; 1.0 equals 1.0.0). A store text
 * that is empty or holds no version number is never newer, so a missing switch
 * cannot lock members out of the app.
 */
export function isNewerVersion(storeVersion: string, installedVersion: string): boolean {
  const store = versionParts(storeVersion);
  const installed = versionParts(installedVersion);
  if (store === null || installed === null) return false;
  const length = Math.max(store.length, installed.length);
  for (let i = 0; i < length; i++) {
    const a = store[i] ?? 0;
    const b = installed[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

function openStorePage(): void {
  void platform()
    .appInfo.openStorePage(settings.androidAppId)
    .catch((error: unknown) => reportError(error, 'zone'));
}

/**
 * The compulsory update. Its button opens the store page and leaves it open; a
 * tap outside does nothing. Only the system's back action closes it, with false.
 */
export function showForcedUpdateDialog(): DialogHandle<boolean> {
  const handle: DialogHandle<boolean> = openDialog<boolean>(
    () => (
      <DialogLayout title={UPDATE_TITLE} actions={<DialogButton label="Update" onPress={openStorePage} />}>
        <p className={s.text}>{UPDATE_TEXT}</p>
      </DialogLayout>
    ),
    // The system's back is the one way out of this dialog.
    { dismissible: false, label: UPDATE_TITLE, onSystemBack: () => handle.close(false) },
  );
  return handle;
}

/** The optional update: "Skip" or "Update"; a tap outside closes it too. */
export function showOptionalUpdateDialog(): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout
        title={UPDATE_TITLE}
        actions={
          <>
            <DialogButton label="Skip" onPress={() => close()} />
            <DialogButton
              label="Update"
              onPress={() => {
                openStorePage();
                close();
              }}
            />
          </>
        }
      >
        <p className={s.text}>{UPDATE_TEXT}</p>
      </DialogLayout>
    ),
    { dismissible: true, label: UPDATE_TITLE },
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the switches once and acts on them. A failed fetch rejects and ends the
 * check: no switch takes effect. Nobody awaits it; the caller reports its failure.
 */
export async function setupRemoteConfig(): Promise<void> {
  const switches = platform().remoteSwitches;
  // The device layer fetches without a minimum interval or time-out.
  await switches.fetchAndActivate();
  const storeVersion = switches.getString('version_play_store');
  const forceUpdate = switches.getString('force_update');
  const maintenance = switches.getString('maintenance') === 'yes';
  const installed = await platform().appInfo.version();

  if (maintenance) {
    inMaintenance.value = true;
    navigator.replaceAll(MaintenancePage.path);
  }
  await wait(UPDATE_DELAY_MS);
  if (!isNewerVersion(storeVersion, installed)) return;
  if (maintenance) return;
  if (forceUpdate === 'yes') {
    const result = await showForcedUpdateDialog().closed;
    if (result !== true) await platform().appInfo.exitApp();
    return;
  }
  showOptionalUpdateDialog();
}
