import type { DownloadProgress, FileDownloader } from './download_types';

/**
 * The length the chunks will add up to. A Content-Length next to a
 * Content-Encoding counts the encoded bytes, while fetch hands on decoded ones.
 */
export function totalOf(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  const length = headers.get('content-length');
  if (length === null || !/^\s*\d+\s*$/.test(length)) return -1;
  return Number(length);
}

/** fetch's body stream: each chunk is handed on as it is read, nothing is kept. */
export function createFetchDownloader(fetcher: typeof fetch = (...args) => fetch(...args)): FileDownloader {
  return {
    async stream(url, onChunk, options = {}) {
      const answer = await fetcher(url, { signal: options.signal });
      if (!answer.ok) {
        // Not awaited: a body that is not read may never settle its cancel.
        void answer.body?.cancel().catch(() => undefined);
        throw new Error(`The download answered with status ${answer.status}`);
      }
      const total = totalOf(answer.headers);
      if (answer.body === null) return;
      const reader = answer.body.getReader();
      let received = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          if (value.length === 0) continue;
          received += value.length;
          const progress: DownloadProgress = { received, total };
          await onChunk(value, progress);
        }
      } catch (error) {
        void reader.cancel().catch(() => undefined);
        throw error;
      }
    },
  };
}
