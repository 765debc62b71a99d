import { Capacitor } from '@capacitor/core';
import type { ShareOutcome, ShareSheet } from './share_types';

/** The member closing the sheet is no failure: the browsers and the plugin report it as an AbortError or a cancel text. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export function createShareSheet(): ShareSheet {
  return {
    async share(text): Promise<ShareOutcome> {
      try {
        if (Capacitor.isNativePlatform()) {
          // The plugin loads with the first share: the first screens do not need it.
          const { Share } = await import('@capacitor/share');
          await Share.share({ text });
          return 'shared';
        }
        if (typeof navigator.share === 'function') {
          await navigator.share({ text });
          return 'shared';
        }
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        throw error;
      }
      await navigator.clipboard.writeText(text);
      return 'copied';
    },
  };
}
