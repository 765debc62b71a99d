// Offline files are encrypted in 1 MiB slices so that a large file needs one
// output buffer, not several full copies. This compares that against a single
// WebCrypto call over the whole padded buffer: same key, same counter, same bytes.
//
// Each way runs in a fresh Node process: the resident set does not shrink after
// a run, so a second measurement in the same process would reuse the first
// one's pages and look cheaper than it is.

import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { aesCtrPkcs7Encrypt, importAesKey } from '@/lib/my_encrypt';

const MiB = 1 << 20;
const SIZE = 64 * MiB;
const TIMED_RUNS = 3;
const CHILD_FLAG = '--cipher-bench-child';

export interface CipherBench {
  /** Sliced encryption, MiB of plain bytes per second (best of the timed runs). */
  chunkedMBps: number;
  /** One whole-buffer WebCrypto call, the padding copy included (best of the timed runs). */
  wholeMBps: number;
  /** chunkedMBps / wholeMBps: near 1 means slicing costs no speed. */
  throughputRatio: number;
  /** Peak memory above the start of the first run, in MiB, the 64 MiB output included. */
  chunkedPeakExtraMiB: number;
  wholePeakExtraMiB: number;
  /** chunkedPeakExtraMiB / wholePeakExtraMiB: below 1 means slicing saves memory. */
  memoryRatio: number;
}

type Way = 'chunked' | 'whole';

interface Measured {
  seconds: number;
  peakExtraBytes: number;
  sha256: string;
}

const encrypt: Record<Way, (key: CryptoKey, counter: Uint8Array, plain: Uint8Array) => Promise<Uint8Array>> = {
  chunked: (key, counter, plain) => aesCtrPkcs7Encrypt(key, counter, plain),
  whole: async (key, counter, plain) => {
    const pad = 16 - (plain.length % 16);
    const padded = new Uint8Array(plain.length + pad);
    padded.set(plain);
    padded.fill(pad, plain.length);
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-CTR', counter: counter as Uint8Array<ArrayBuffer>, length: 128 },
      key,
      padded,
    );
    return new Uint8Array(cipher);
  },
};

/** Runs one way in this process: the first run for memory, then the timed runs. */
async function measureHere(way: Way): Promise<Measured> {
  const gc = (globalThis as { gc?: () => void }).gc;
  const key = await importAesKey(Uint8Array.from({ length: 32 }, (_, i) => (i * 73 + 11) & 0xff));
  const counter = Uint8Array.from([...'bench-vector'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0]));
  const plain = new Uint8Array(SIZE);
  for (let i = 0; i < SIZE; i++) plain[i] = Math.imul(i, 2654435761) >>> 24;

  // ArrayBuffer memory shows the JS-visible buffers; the resident set also
  // shows the native copies WebCrypto makes of its input and output.
  gc?.();
  const base = process.memoryUsage();
  let peak = 0;
  const sample = () => {
    const now = process.memoryUsage();
    peak = Math.max(peak, now.arrayBuffers - base.arrayBuffers, now.rss - base.rss);
  };
  const timer = setInterval(sample, 1);
  const first = await encrypt[way](key, counter, plain);
  clearInterval(timer);
  sample();
  const sha256 = createHash('sha256').update(first).digest('hex');

  let seconds = Infinity;
  for (let i = 0; i < TIMED_RUNS; i++) {
    gc?.();
    const start = performance.now();
    await encrypt[way](key, counter, plain);
    seconds = Math.min(seconds, (performance.now() - start) / 1000);
  }
  return { seconds, peakExtraBytes: peak, sha256 };
}

async function measureInChild(way: Way): Promise<Measured> {
  const flags = process.execArgv.includes('--expose-gc') ? process.execArgv : [...process.execArgv, '--expose-gc'];
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [...flags, fileURLToPath(import.meta.url), CHILD_FLAG, way],
    { encoding: 'utf8' },
  );
  return JSON.parse(stdout) as Measured;
}

export async function benchCipher(): Promise<CipherBench> {
  const chunked = await measureInChild('chunked');
  const whole = await measureInChild('whole');
  if (chunked.sha256 !== whole.sha256) throw new Error('Sliced and whole-buffer encryption differ');

  const mbps = (m: Measured) => SIZE / MiB / m.seconds;
  const mib = (m: Measured) => m.peakExtraBytes / MiB;
  const round = (x: number) => Math.round(x * 100) / 100;
  return {
    chunkedMBps: round(mbps(chunked)),
    wholeMBps: round(mbps(whole)),
    throughputRatio: round(mbps(chunked) / mbps(whole)),
    chunkedPeakExtraMiB: round(mib(chunked)),
    wholePeakExtraMiB: round(mib(whole)),
    memoryRatio: round(mib(chunked) / mib(whole)),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [flag, way] = process.argv.slice(2);
  const result = flag === CHILD_FLAG ? await measureHere(way === 'whole' ? 'whole' : 'chunked') : await benchCipher();
  process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
}
