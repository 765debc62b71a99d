// The offline viewer decrypts a kept file piece by piece, from the encrypted
// file into the plain copy. This compares that against reading the whole file
// and one whole-buffer `decryptData`: same key, same counter, same bytes out.
// Each way runs in a fresh Node process (see cipher.ts), over files on disk.

import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  closeSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { decryptInPieces } from '@/lib/cipher_stream';
import { CHUNK_BYTES, aesCtrPkcs7Decrypt, aesCtrPkcs7Encrypt, importAesKey } from '@/lib/my_encrypt';

const MiB = 1 << 20;
/**
 * The size is an exact multiple of 16, so the padding adds one whole block and the encrypted file
 * holds 50,000,016 bytes.
 */
const SIZE = 50 * 1000 * 1000;
/**
 * As the first script argument this makes the process measure one way; without it the child would
 * start the whole comparison again and spawn children of its own.
 */
const CHILD_FLAG = '--offline-decrypt-bench-child';

type Way = 'chunked' | 'whole';

interface Measured {
  seconds: number;
  /** Peak of the live JS buffers above the start, in bytes. */
  peakExtraBytes: number;
  sha256: string;
}

export interface OfflineDecryptBench {
  chunkedSeconds: number;
  wholeSeconds: number;
  chunkedPeakExtraMiB: number;
  wholePeakExtraMiB: number;
  /** The chunked peak in pieces of CHUNK_BYTES. */
  chunkedPeakChunks: number;
}

/**
 * Built from fixed formulas because the parent encrypts and a separate child process decrypts, and
 * both must arrive at the same values. The key bytes run 11, 84, 157, 230, 47 and so on, and the
 * 12 characters plus four zeros fill the 16-byte counter block.
 */
const material = async () => ({
  key: await importAesKey(Uint8Array.from({ length: 32 }, (_, i) => (i * 73 + 11) & 0xff)),
  counter: Uint8Array.from([...'bench-vector'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0])),
});

/**
 * Runs in the parent, so the plain and encrypted buffers it holds never enter a child's memory
 * figures.
 */
async function makeCipherFile(dir: string): Promise<string> {
  const { key, counter } = await material();
  const plain = new Uint8Array(SIZE);
  // The top byte of a 32-bit product gives varied but repeatable content: i = 1 yields 158, i = 2
  // yields 60.
  for (let i = 0; i < SIZE; i++) plain[i] = Math.imul(i, 2654435761) >>> 24;
  const path = join(dir, 'kept.bin.aes');
  writeFileSync(path, await aesCtrPkcs7Encrypt(key, counter, plain));
  return path;
}

async function measureHere(way: Way, cipherPath: string, dir: string): Promise<Measured> {
  const gc = (globalThis as { gc?: () => void }).gc;
  const { key, counter } = await material();
  const out = join(dir, `copy-${way}.bin`);
  gc?.();
  const base = process.memoryUsage().arrayBuffers;
  let peak = 0;
  // Garbage is collected after each step, so the peak counts what is held, not what waits for the collector.
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().arrayBuffers - base);
  };
  // The timer cannot fire during synchronous file calls, hence the explicit samples at the points
  // where buffers are held.
  const timer = setInterval(sample, 1);
  const start = performance.now();
  if (way === 'whole') {
    const plain = await aesCtrPkcs7Decrypt(key, counter, new Uint8Array(readFileSync(cipherPath)));
    sample();
    writeFileSync(out, plain);
  } else {
    const input = openSync(cipherPath, 'r');
    const output = openSync(out, 'w');
    const size = statSync(cipherPath).size;
    await decryptInPieces(
      size,
      async (offset, length) => {
        // Reads at an explicit offset, so the result does not depend on the descriptor's current
        // position.
        const piece = new Uint8Array(length);
        readSync(input, piece, 0, length, offset);
        return piece;
      },
      async (plain) => {
        sample();
        // No position is given, so each piece lands after the previous one and the copy is right
        // only if pieces arrive in file order.
        writeSync(output, plain);
        gc?.();
      },
      { key, counter },
    );
    closeSync(input);
    closeSync(output);
  }
  // The time covers reading and writing the files as well as decrypting, but not the hash below.
  const seconds = (performance.now() - start) / 1000;
  clearInterval(timer);
  // The last sample comes before the copy is read back for hashing, since that 50 MB buffer would
  // otherwise count towards the peak.
  sample();
  const sha256 = createHash('sha256').update(readFileSync(out)).digest('hex');
  return { seconds, peakExtraBytes: peak, sha256 };
}

async function measureInChild(way: Way, cipherPath: string, dir: string): Promise<Measured> {
  // The parent's Node flags are passed on so the child runs under the same setup, with the
  // collector exposed exactly once.
  const flags = process.execArgv.includes('--expose-gc') ? process.execArgv : [...process.execArgv, '--expose-gc'];
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [...flags, fileURLToPath(import.meta.url), CHILD_FLAG, way, cipherPath, dir],
    { encoding: 'utf8', maxBuffer: 1 << 20 },
  );
  // The child's standard output must be the JSON result alone; any other print there breaks the
  // parse.
  return JSON.parse(stdout) as Measured;
}

export async function benchOfflineDecrypt(): Promise<OfflineDecryptBench> {
  const dir = mkdtempSync(join(tmpdir(), 'offline-bench-'));
  try {
    const cipherPath = await makeCipherFile(dir);
    // The children run one after the other, so neither competes with the other for processor or
    // disk while timed.
    const chunked = await measureInChild('chunked', cipherPath, dir);
    const whole = await measureInChild('whole', cipherPath, dir);
    if (chunked.sha256 !== whole.sha256) throw new Error('Chunked and whole-buffer decryption differ');
    const round = (x: number) => Math.round(x * 100) / 100;
    return {
      chunkedSeconds: round(chunked.seconds),
      wholeSeconds: round(whole.seconds),
      chunkedPeakExtraMiB: round(chunked.peakExtraBytes / MiB),
      wholePeakExtraMiB: round(whole.peakExtraBytes / MiB),
      chunkedPeakChunks: round(chunked.peakExtraBytes / CHUNK_BYTES),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Holds only when this module is the script being run, so importing it starts no measurement.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [flag, way, cipherPath, dir] = process.argv.slice(2);
  const result =
    flag === CHILD_FLAG
      ? await measureHere(way === 'whole' ? 'whole' : 'chunked', cipherPath!, dir!)
      : await benchOfflineDecrypt();
  process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
}
