// Where a viewer's bytes come from: an address as it is, a file of the device
// as a Blob address of its own, or a picture streamed so that its progress
// can be shown. Every Blob address made here is let go when its viewer closes.
import { useEffect, useState } from 'react';
import mime from 'mime/lite';
import { platform } from '@/platform';
import { contentLength, loadedFraction } from './viewer_rules';

export type MediaSource = { status: 'loading' } | { status: 'ready'; src: string } | { status: 'failed' };

/** The address of `url`, else of the device file `file` (read into memory); neither, or an unreadable file, fails. */
export function useMediaSource(url: string | undefined, file: string | undefined): MediaSource {
  const [fromFile, setFromFile] = useState<{ file: string; source: MediaSource } | undefined>(undefined);

  useEffect(() => {
    if (url !== undefined || file === undefined) return;
    let open = true;
    let address: string | undefined;
    platform()
      .files.readBytes(file)
      .then((bytes) => {
        if (!open) return;
        const type = mime.getType(file) ?? '';
        address = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setFromFile({ file, source: { status: 'ready', src: address } });
      })
      .catch(() => {
        if (open) setFromFile({ file, source: { status: 'failed' } });
      });
    return () => {
      open = false;
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [url, file]);

  if (url !== undefined) return { status: 'ready', src: url };
  if (file === undefined) return { status: 'failed' };
  return fromFile?.file === file ? fromFile.source : { status: 'loading' };
}

/** A picture on its way: the loaded fraction when the size is known. */
export type StreamedPicture =
  { status: 'loading'; fraction: number | undefined } | { status: 'ready'; src: string } | { status: 'failed' };

/**
 * Fetches a picture as a stream, counting its bytes against the length the
 * server sends (none: the progress is unknown), into a Blob address. No
 * address, or an empty one (an asset without a file), fails without a request:
 * fetched, the empty address would bring the app's own page.
 */
export function useStreamedPicture(url: string | undefined): StreamedPicture {
  const [state, setState] = useState<{ url: string | undefined; picture: StreamedPicture }>({
    url,
    picture: { status: 'loading', fraction: undefined },
  });

  useEffect(() => {
    if (url === undefined || url === '') return;
    const abort = new AbortController();
    let address: string | undefined;
    const report = (picture: StreamedPicture) => {
      if (!abort.signal.aborted) setState({ url, picture });
    };
    report({ status: 'loading', fraction: undefined });
    void (async () => {
      try {
        const answer = await fetch(url, { signal: abort.signal });
        if (!answer.ok) throw new Error(`status ${answer.status}`);
        const total = contentLength(answer.headers.get('content-length'));
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        if (answer.body === null) chunks.push(new Uint8Array(await answer.arrayBuffer()));
        else {
          const reader = answer.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            loaded += value.length;
            report({ status: 'loading', fraction: loadedFraction(loaded, total) });
          }
        }
        if (abort.signal.aborted) return;
        const type = answer.headers.get('content-type') ?? '';
        address = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
        report({ status: 'ready', src: address });
      } catch {
        report({ status: 'failed' });
      }
    })();
    return () => {
      abort.abort();
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [url]);

  if (url === undefined || url === '') return { status: 'failed' };
  return state.url === url ? state.picture : { status: 'loading', fraction: undefined };
}
