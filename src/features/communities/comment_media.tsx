// The dialogs that show a comment's files: a stored attachment from the media
// host, and a file just picked on the device before it is sent. Loaded with the
// first file shown, so the thread carries no viewer until then.
import { useEffect, useState } from 'react';
import { openDialog } from '@/core/dialog_host';
import { mediaAddress } from '@/core/global_variables';
import {
  GetMP3,
  GetMP4,
  GetPdf,
  mp3AudioController,
  mp3PlayerController,
  mp4PlayerController,
} from '@/features/assets';
import { platform } from '@/platform';
import { DialogButton, DialogLayout } from '@/ui/common_used';
import type { FileKind } from './comment_rules';
import { pickedKind, storedKind } from './comment_rules';
import s from './comment_media.module.css';

function pausePlayers(kind: FileKind): void {
  if (kind === 'video') mp4PlayerController.value?.pause();
  if (kind === 'audio') {
    mp3PlayerController.value?.pause();
    mp3AudioController.value?.pause();
  }
}

function showViewer(kind: FileKind, content: React.ReactNode): Promise<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout
        title=""
        actions={
          <DialogButton
            label="Close"
            onPress={() => {
              pausePlayers(kind);
              close();
            }}
          />
        }
      >
        <div className={kind === 'audio' ? s.audioBox : kind === 'video' ? s.videoBox : s.box}>{content}</div>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Attachment' },
  ).closed.then(() => pausePlayers(kind));
}

/**
 * Shows a stored attachment by its media path: a picture, a video or a sound.
 * Any other kind (a PDF opens its own page) shows nothing.
 */
export function showAttachedFromURL(path: string): Promise<void> | undefined {
  const kind = storedKind(path);
  const address = mediaAddress(path);
  if (kind === 'image') return showViewer(kind, <img className={s.picture} src={address} alt="Attached image" />);
  if (kind === 'video') return showViewer(kind, <GetMP4 url={address} />);
  if (kind === 'audio') return showViewer(kind, <GetMP3 url={address} playerOnly />);
  return undefined;
}

/** A picked picture, read from the device's files into an address of its own for as long as it is shown. */
function PickedPicture({ path }: { path: string }) {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    let open = true;
    let made: string | undefined;
    void platform()
      .files.readBytes(path)
      .then((bytes) => {
        if (!open) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setAddress(made);
      })
      .catch(() => undefined);
    return () => {
      open = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [path]);
  return address === undefined ? null : <img className={s.picture} src={address} alt="Selected image" />;
}

/** Previews a picked file (a path of the device's files) before it is sent. */
export function showFile(path: string): Promise<void> | undefined {
  const kind = pickedKind(path);
  if (kind === 'image') return showViewer(kind, <PickedPicture path={path} />);
  if (kind === 'video') return showViewer(kind, <GetMP4 file={path} />);
  if (kind === 'audio') return showViewer(kind, <GetMP3 file={path} playerOnly />);
  if (kind === 'pdf')
    return showViewer(
      kind,
      <div className={s.pdfScroll}>
        <GetPdf file={path} dialogMode />
      </div>,
    );
  return undefined;
}
