// Inspiring an asset (the platform's "like") and withdrawing it, as a plain yes
// or no for the asset page, which shows its own texts.
import { getUserServices } from '@/core/locator';

/** True only when the inspire was stored; an asset inspired already ("exists") gives false. */
export async function postInspire(assetId: number): Promise<boolean> {
  const response = await getUserServices().postInspire(assetId);
  return !response.error && response.data === 'success';
}

/** True on every answer the back end took, whatever it says: withdrawing twice is no failure. */
export async function deleteInspire(assetId: number): Promise<boolean> {
  const response = await getUserServices().deleteInspire(assetId);
  return !response.error;
}
