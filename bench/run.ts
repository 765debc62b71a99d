// `npm run bench`: figures measured in one run, printed as ratios.
import { describeFirstChunk, firstChunk } from '../scripts/bundle_gate.mjs';
import { benchAssetNodes } from './asset_nodes';
import { PHONE, ROWS, benchAssetWindow } from './asset_window';
import { benchCipher } from './cipher';
import { benchNotificationNodes } from './notification_nodes';
import { benchOfflineDecrypt } from './offline_decrypt';

const cipher = await benchCipher();
console.log('cipher, 64 MiB, chunked vs one whole-buffer WebCrypto call:');
console.log(
  `  throughput: chunked ${cipher.chunkedMBps.toFixed(0)} MB/s, whole ${cipher.wholeMBps.toFixed(0)} MB/s, ratio ${cipher.throughputRatio.toFixed(2)}`,
);
console.log(
  `  peak extra memory: chunked ${cipher.chunkedPeakExtraMiB.toFixed(1)} MiB, whole ${cipher.wholePeakExtraMiB.toFixed(1)} MiB, ratio ${cipher.memoryRatio.toFixed(2)}`,
);
const offline = await benchOfflineDecrypt();
console.log('offline copy, 50 MB, chunked decryption vs one whole-buffer decryptData:');
console.log(`  time: chunked ${offline.chunkedSeconds.toFixed(2)} s, whole ${offline.wholeSeconds.toFixed(2)} s`);
console.log(
  `  peak extra memory: chunked ${offline.chunkedPeakExtraMiB.toFixed(1)} MiB (${offline.chunkedPeakChunks.toFixed(2)} chunks), whole ${offline.wholePeakExtraMiB.toFixed(1)} MiB`,
);
if (offline.chunkedPeakChunks > 2) throw new Error('The chunked decryption held more than two chunks');
// The same measure as the bundle gate of `npm test`, on the build in dist/.
console.log(describeFirstChunk(firstChunk()));
const assets = benchAssetWindow();
console.log(
  `asset list, ${ROWS} rows, ${PHONE.width}x${PHONE.height} screen (windowing arithmetic, ${assets.cardHeight} px cards): ${assets.atTop} cards drawn at the top, at most ${assets.most} while scrolling`,
);
// Measured in chromium on the build in dist/ and the demo back end.
console.log(await benchAssetNodes());
console.log(await benchNotificationNodes());
