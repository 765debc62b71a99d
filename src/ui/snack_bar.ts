// The short notice at the foot of the screen ("Asset Inspired"): Ionic's toast,
// loaded with the first one shown, so the first screens carry none of it.

/** How long a snack bar stays, as the app's notices do. */
export const SNACK_BAR_MS = 4000;

/**
 * Shows `text` for a few seconds and resolves once it is on its way; it closes
 * by itself. Nothing waits for it to go.
 */
export async function showSnackBar(text: string): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  const toast = await toastController.create({ message: text, duration: SNACK_BAR_MS, position: 'bottom' });
  void toast.present();
}
