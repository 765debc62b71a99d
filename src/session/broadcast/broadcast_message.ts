// The pod's broadcast message: shown once per device, while its expiry date
// lies ahead, and remembered in the broadcast store only after the member has
// closed it (an app ended with the dialog open shows it again next time).
import { reportError } from '@/core/crash_guard';
import { debugLog } from '@/lib/debug_log';
import type { DialogHandle } from '@/core/dialog_host';
import { broadcastService } from '@/core/locator';
import { processState } from '@/lib/process_state';
import { BroadcastMessageDatabase } from '@/models/broadcast_message_database';
import { DateTime } from '@/models/json_readers';
import type { Broadcast } from '@/models/notifications_search';
import { BroadcastClass } from '@/models/notifications_search';
import { stringDecrypt, stringEncrypt } from '@/lib/my_encrypt';

/**
 * Opens the broadcast dialog; the store is not touched. The dialog and the HTML
 * view it draws load with the first broadcast: most starts show none.
 */
export async function showBroadcastMessage(subject: string, message: string): Promise<DialogHandle<void>> {
  const { openBroadcastDialog } = await import('./broadcast_dialog');
  return openBroadcastDialog(subject, message);
}

function isLive(broadcast: Broadcast): boolean {
  const expiry = broadcast.notificationExpiryDate;
  return expiry !== undefined && expiry.isAfter(DateTime.now());
}

/** The broadcast the stored row holds, or undefined when the row cannot be decrypted or read. */
async function storedBroadcast(store: BroadcastMessageDatabase): Promise<Broadcast | null | undefined> {
  const [row] = await store.queryAll();
  const json = row?.broadcastMessageJson;
  if (typeof json !== 'string') return undefined;
  try {
    return BroadcastClass.fromJson(JSON.parse(await stringDecrypt(json))).data?.broadcast ?? null;
  } catch (error) {
    debugLog('stored broadcast unreadable', error);
    return undefined;
  }
}

async function check(): Promise<void> {
  const store = BroadcastMessageDatabase.instance;
  const count = (await store.queryAll()).length;
  const answer = await broadcastService().getBroadcast();
  const record = answer.error ? undefined : answer.data;
  const broadcast = record?.data?.broadcast;
  if (record === undefined || broadcast === undefined) return;
  debugLog('count', count);

  if (count > 0) {
    const stored = await storedBroadcast(store);
    // An unreadable row stops the check and stays as it is.
    if (stored === undefined) return;
    if (stored?.notificationPrimaryId === broadcast.notificationPrimaryId) return;
  }
  if (!isLive(broadcast)) return;
  await (
    await showBroadcastMessage(broadcast.notificationSubject ?? '', broadcast.notificationMessage ?? '')
  ).closed;
  if (count > 0) await store.deleteAll();
  await store.insert({
    broadcastMessageId: broadcast.notificationPrimaryId ?? null,
    broadcastMessageJson: await stringEncrypt(JSON.stringify(record.toJson())),
  });
}

const running = processState<Promise<void> | undefined>('process', undefined);

/**
 * Shows the pod's current broadcast when this device has not shown it yet.
 * Callers do not wait for it. A check that starts while another runs joins
 * that one: both would count the same rows and show the same broadcast twice.
 * Never rejects; a failure of the store is reported.
 */
export function checkBroadcastMessage(): Promise<void> {
  running.value ??= check()
    .catch((error: unknown) => reportError(error, 'zone'))
    .finally(() => {
      running.value = undefined;
    });
  return running.value;
}
