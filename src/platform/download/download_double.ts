import type { DownloadOptions, DownloadProgress, FileDownloader } from './download_types';

export interface ScriptedDownload {
  chunks: Uint8Array[];
  /** The total reported with each chunk; the chunks' length unless said (-1 for none). */
  total?: number;
  /** The connection breaks after this many chunks. */
  failAfter?: number;
  /** The download waits before this chunk until `release()` is called. */
  holdBefore?: number;
}

/**
 * Downloads the test scripted by address; an address without a script fails
 * as an unreachable server does.
 */
export class DownloadDouble implements FileDownloader {
  readonly requests: string[] = [];
  private readonly scripts = new Map<string, ScriptedDownload>();
  private releases: (() => void)[] = [];

  script(url: string, download: ScriptedDownload): void {
    this.scripts.set(url, download);
  }

  /** How many downloads wait for `release()`. */
  get waiting(): number {
    return this.releases.length;
  }

  /** Lets held downloads go on. */
  release(): void {
    const waiting = this.releases;
    this.releases = [];
    waiting.forEach((go) => go());
  }

  async stream(
    url: string,
    onChunk: (chunk: Uint8Array, progress: DownloadProgress) => void | Promise<void>,
    options: DownloadOptions = {},
  ): Promise<void> {
    this.requests.push(url);
    const download = this.scripts.get(url);
    if (download === undefined) throw new Error(`SocketException: no download scripted for ${url}`);
    const total = download.total ?? download.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    let received = 0;
    for (const [index, chunk] of download.chunks.entries()) {
      if (index === download.holdBefore) await new Promise<void>((go) => this.releases.push(go));
      await Promise.resolve();
      if (options.signal?.aborted) throw new DOMException('The download was aborted', 'AbortError');
      if (index === download.failAfter) throw new Error('SocketException: Connection reset by peer');
      received += chunk.length;
      await onChunk(chunk.slice(), { received, total });
    }
    if (download.failAfter !== undefined && download.failAfter >= download.chunks.length) {
      throw new Error('SocketException: Connection reset by peer');
    }
  }
}
