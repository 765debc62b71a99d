// The device's crash reporting with the crash service's plugin mocked at its JS boundary.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * State shared by the mock and the tests. Vitest moves vi.mock above the rest of the file, so what
 * its factory uses has to come from vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({ recorded: [] as unknown[], refuse: false }));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: {
    recordException: async (options: unknown) => {
      if (service.refuse) throw new Error('not configured');
      service.recorded.push(options);
    },
  },
}));

const { createDeviceCrashReporting } = await import('./crash');
const { stackFramesOf } = await import('./crash_device');

beforeEach(() => {
  service.recorded = [];
  service.refuse = false;
});

describe('the device crash reporting', () => {
  it('sends each error after start-up, scrubbed of tokens and addresses, with the frames of its stack', async () => {
    const crash = createDeviceCrashReporting();
    // No sender is set before initialize, so this report is dropped, not queued; the list expected
    // below holds only the later one.
    crash.recordError(new Error('before start'), undefined, 'zone');
    await crash.initialize();

    const stack = [
      'TypeError: x is undefined',
      '    at load (https://localhost/assets/main.js:10:5)',
      '    at https://localhost/assets/chunk.js:7:1',
      'open@capacitor://localhost/assets/asset.js:3:9',
    ].join('\n');
    crash.recordError(
      new TypeError('GET https://pod.test/media/a.mp4?eyJh.b.c failed, token: abc123'),
      stack,
      'toolkit',
    );

    // Four stack lines give three frames, since the first names no address. The second frame has
    // no function name and falls back to "<anonymous>"; columns are matched but not kept.
    expect(service.recorded).toEqual([
      {
        message: '[toolkit] TypeError: GET https://pod.test/media/a.mp4?[removed] failed, token: [removed]',
        stacktrace: [
          { functionName: 'load', fileName: 'https://localhost/assets/main.js', lineNumber: 10 },
          { functionName: '<anonymous>', fileName: 'https://localhost/assets/chunk.js', lineNumber: 7 },
          { functionName: 'open', fileName: 'capacitor://localhost/assets/asset.js', lineNumber: 3 },
        ],
      },
    ]);
  });

  it('sends an error without a readable stack as its text alone, and a refusal of the service throws nothing', async () => {
    const crash = createDeviceCrashReporting();
    await crash.initialize();
    service.refuse = true;
    // The refusal comes as a rejected promise, which the sender catches; left uncaught, Vitest
    // would report an unhandled rejection.
    expect(() => crash.recordError('plain text', 'no frames here', 'zone')).not.toThrow();
    service.refuse = false;
    crash.recordError('plain text', 'no frames here', 'zone');
    // With no frames found, the stacktrace key is left out instead of being sent as an empty list.
    expect(service.recorded).toEqual([{ message: '[zone] plain text' }]);
    expect(stackFramesOf(undefined)).toEqual([]);
  });
});
