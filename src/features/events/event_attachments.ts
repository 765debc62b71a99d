// An event's attachments as the details page shows them: one entry per
// attachment, in their order. A "pdf" is downloaded into the temporary
// directory, one after another, and its first page drawn into a picture that
// is kept while the page is open; a failed download or drawing leaves the
// entry without a picture (its tile shows the default one).
import { useEffect, useState } from 'react';
import { mediaAddress } from '@/core/global_variables';
import { settle } from '@/data/call';
import { renderFirstPage } from '@/features/assets';
import { debugLog } from '@/lib/debug_log';
import { platform } from '@/platform';
import type { AttachmentKind } from './event_rules';
import { attachmentFileName, attachmentKind } from './event_rules';

/** The first page's width in CSS pixels: twice the tile's, so the picture stays sharp when it is scaled. */
const PICTURE_WIDTH = 500;

export interface EventAttachment {
  /** The media path the back end gave. */
  path: string;
  kind: AttachmentKind;
  /** A downloaded PDF's local copy. */
  file?: string;
  /** A PDF's first page, as an object address. */
  picture?: string;
}

export type AttachmentsState = { status: 'loading' } | { status: 'done'; items: EventAttachment[] };

/** Reads the whole download into memory: an attachment is a small document. */
async function downloadToTemporary(path: string, index: number, signal: AbortSignal): Promise<string> {
  const chunks: Uint8Array[] = [];
  await platform().download.stream(mediaAddress(path), (chunk) => void chunks.push(chunk), { signal });
  const bytes = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  const file = `${await platform().files.temporaryDirectory()}/${attachmentFileName(path, index)}`;
  await platform().files.writeBytes(file, bytes);
  return file;
}

async function firstPagePicture(file: string): Promise<string | undefined> {
  if (!(await platform().files.exists(file))) {
    debugLog('not exists');
    return undefined;
  }
  const blob = await renderFirstPage({ bytes: await platform().files.readBytes(file) }, PICTURE_WIDTH);
  return URL.createObjectURL(blob);
}

/** The attachments of one event; an answer after `signal` aborted changes nothing. */
export async function loadEventAttachments(
  eventId: number,
  signal: AbortSignal,
  made: (picture: string) => void,
): Promise<EventAttachment[] | undefined> {
  // A start that is ended at once (a remount) asks nothing.
  await Promise.resolve();
  if (signal.aborted) return undefined;
  const outcome = await settle((api) => api.getEventAttachments(eventId));
  if (signal.aborted) return undefined;
  const paths = outcome.ok ? (outcome.data?.data ?? []).map((d) => d.attachment ?? '') : [];
  const items: EventAttachment[] = [];
  for (const [index, path] of paths.entries()) {
    const item: EventAttachment = { path, kind: attachmentKind(path) };
    items.push(item);
    if (item.kind !== 'pdf') continue;
    try {
      item.file = await downloadToTemporary(path, index, signal);
    } catch (error) {
      if (signal.aborted) return undefined;
      debugLog('attachment download failed', error instanceof Error ? error.message : typeof error);
      continue;
    }
    try {
      const picture = await firstPagePicture(item.file);
      if (picture !== undefined && signal.aborted) URL.revokeObjectURL(picture);
      else if (picture !== undefined) {
        item.picture = picture;
        made(picture);
      }
    } catch (error) {
      debugLog('attachment page failed', error instanceof Error ? error.message : typeof error);
    }
    if (signal.aborted) return undefined;
  }
  return items;
}

/** Loads once, when the page opens; the pictures are released when it closes. */
export function useEventAttachments(eventId: number | undefined): AttachmentsState {
  const [state, setState] = useState<AttachmentsState>({ status: 'loading' });
  useEffect(() => {
    if (eventId === undefined) {
      setState({ status: 'done', items: [] });
      return undefined;
    }
    const abort = new AbortController();
    const pictures: string[] = [];
    void loadEventAttachments(eventId, abort.signal, (picture) => pictures.push(picture)).then((items) => {
      if (items !== undefined && !abort.signal.aborted) setState({ status: 'done', items });
    });
    return () => {
      abort.abort();
      for (const picture of pictures) URL.revokeObjectURL(picture);
    };
  }, [eventId]);
  return state;
}
