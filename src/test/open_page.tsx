// A page drawn by a screen test without the navigator, as if pushed: its back
// handler is the one the hardware back runs, as the app's own back listener would.
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { PageScope, listenToBackButton, pressPageBack } from '@/core/navigation/navigation';

const STAND_IN = 'stand-in';

export function OpenPage({ children }: { children: ReactNode }) {
  useEffect(() => listenToBackButton(() => void pressPageBack(STAND_IN)), []);
  return <PageScope id={STAND_IN}>{children}</PageScope>;
}
