import { afterEach, describe, expect, it } from 'vitest';
import { showSnackBar } from './snack_bar';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('showSnackBar', () => {
  it('shows each text in a toast of its own, which closes by itself', async () => {
    await showSnackBar('Asset Inspired');
    await showSnackBar('Asset Uninspired');
    const toasts = [...document.querySelectorAll('ion-toast')] as (HTMLElement & {
      message?: string;
      duration?: number;
    })[];
    expect(toasts.map((t) => t.message)).toEqual(['Asset Inspired', 'Asset Uninspired']);
    expect(toasts.every((t) => (t.duration ?? 0) > 0)).toBe(true);
  });
});
