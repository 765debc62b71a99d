// The set-up every screen test shares, in one call at the top of the file (or
// of a describe): MSW on the demo pod, with any request nobody answers failing
// the test; the process state of a freshly started app; the device layer's
// doubles; and, where asked, the test's own clock.
import type { SetupServer } from 'msw/node';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetProcessState } from '@/lib/process_state';
import type { TestPlatform } from '@/platform/doubles';
import { installTestPlatform } from '@/platform/doubles';
import { demoBackend } from '../../demo-backend';
import type { DemoOptions } from '../../demo-backend';
import type { DemoDb } from '../../demo-backend/db';
import { strictServer } from './strict_server';

export interface ScreenTestOptions {
  /**
   * The clock of every case: 'manual' moves only when the test advances it,
   * 'auto' also follows real time (for `findBy*` and `waitFor`), false is the
   * real clock. False unless said.
   */
  timers?: 'manual' | 'auto' | false;
  /**
   * The device each case starts on, made after the process state was reset:
   * `signedInDevice`, `signedOutDevice`, or anything that installs the doubles.
   * Unless said, the bare doubles: nothing stored.
   */
  device?: () => TestPlatform;
  /** Where the demo pod answers, for a device whose stored sign-in points elsewhere; the build's own addresses unless said. */
  pod?: DemoOptions;
}

export interface ScreenTest {
  /** The file's MSW server: `server.use(...)` answers a case's calls over the demo pod's. */
  readonly server: SetupServer;
  /** The doubles of the running case's device. */
  readonly device: TestPlatform;
  /** The data of the running case's demo pod, for a case that reads what a screen saved. */
  readonly db: DemoDb;
  /**
   * Starts the running case over on another device, for a case whose device is
   * one of its parameters: the process state is reset again and `device` made
   * anew (the file's own by default); the server's answers and the clock stay.
   */
  restart(device?: () => TestPlatform): TestPlatform;
}

export function screenTest(options: ScreenTestOptions = {}): ScreenTest {
  const server = strictServer();
  let device: TestPlatform | undefined;
  let db: DemoDb | undefined;
  const start = (make: () => TestPlatform = options.device ?? installTestPlatform): TestPlatform => {
    resetProcessState();
    device = make();
    return device;
  };

  beforeEach(() => {
    // A fresh demo pod per case: its handlers hold the pod's data.
    const pod = demoBackend(options.pod);
    db = pod.db;
    server.resetHandlers(...pod.handlers);
    if (options.timers === 'manual') vi.useFakeTimers();
    else if (options.timers === 'auto') vi.useFakeTimers({ shouldAdvanceTime: true });
    start();
  });

  afterEach(() => {
    server.resetHandlers();
    if (options.timers) vi.useRealTimers();
  });

  return {
    server,
    get device() {
      if (device === undefined) throw new Error('The device exists only while a case runs');
      return device;
    },
    get db() {
      if (db === undefined) throw new Error('The demo pod exists only while a case runs');
      return db;
    },
    restart: start,
  };
}
