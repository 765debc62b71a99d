// `npm run bench`: figures measured in one run, printed as ratios.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { benchCipher } from './cipher';

/** Gzip size of the JS that the first page loads: the entry script and its static imports. */
function initialJsGzipKb(): number {
  const html = 'dist/index.html';
  if (!existsSync(html)) throw new Error('Run `npm run build` first');
  const page = readFileSync(html, 'utf8');
  const scripts = [...page.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map(
    (m) => m[1]!,
  );
  let bytes = 0;
  for (const src of new Set(scripts)) bytes += gzipSync(readFileSync(`dist${src}`)).length;
  return bytes / 1024;
}

const cipher = await benchCipher();
console.log('cipher, 64 MiB, chunked vs one whole-buffer WebCrypto call:');
console.log(
  `  throughput: chunked ${cipher.chunkedMBps.toFixed(0)} MB/s, whole ${cipher.wholeMBps.toFixed(0)} MB/s, ratio ${cipher.throughputRatio.toFixed(2)}`,
);
console.log(
  `  peak extra memory: chunked ${cipher.chunkedPeakExtraMiB.toFixed(1)} MiB, whole ${cipher.wholePeakExtraMiB.toFixed(1)} MiB, ratio ${cipher.memoryRatio.toFixed(2)}`,
);
console.log(`initial JS of the production build: ${initialJsGzipKb().toFixed(1)} kB gzip`);
