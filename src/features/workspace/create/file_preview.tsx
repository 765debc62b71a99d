// The preview of the chosen file, opened from the selection card: the picture,
// the video or audio player, or the PDF, chosen by the file's exact extension.
// "Close" pauses the player it holds.
import { openDialog } from '@/core/dialog_host';
import { mediaAddress } from '@/core/global_variables';
import { GetMP3, GetMP4, GetPdf, mp3AudioController, pauseMedia } from '@/features/assets';
import { DialogButton, DialogLayout } from '@/ui/common_used';
import type { PreviewKind } from './create_assets_rules';
import { previewKind } from './create_assets_rules';
import { LocalImage } from './local_image';
import type { Picked } from './use_asset_form';
import s from './create_assets_page.module.css';

type Source = { file: string } | { url: string };

function content(kind: PreviewKind, source: Source) {
  switch (kind) {
    case 'image':
      return 'file' in source ? (
        <LocalImage path={source.file} alt="Chosen picture" className={s.previewPicture} />
      ) : (
        <img src={source.url} alt="Chosen picture" className={s.previewPicture} />
      );
    case 'video':
      return <GetMP4 {...source} />;
    case 'audio':
      return <GetMP3 {...source} playerOnly />;
    case 'pdf':
      return (
        <div className={s.previewScroll}>
          <GetPdf {...source} dialogMode />
        </div>
      );
  }
}

/**
 * Opens the preview, or nothing for an extension without one. A new asset, or
 * an edit whose file was changed, shows the chosen file; an edit otherwise the
 * stored one, from the media address.
 */
export function openFilePreview(filePath: string, picked: Picked, showsChosen: boolean, storedPath: string): void {
  const kind = previewKind(filePath);
  if (!kind) return;
  let source: Source | undefined;
  if (!showsChosen) source = { url: mediaAddress(storedPath) };
  else {
    const file = kind === 'image' ? picked.image : kind === 'video' ? picked.video : picked.device;
    if (file !== undefined) source = { file };
  }
  if (!source) return;
  const chosen = source;
  const paused = kind === 'video' ? 'video' : kind === 'audio' ? 'audio' : undefined;
  openDialog<void>(
    (close) => (
      <DialogLayout
        title=""
        actions={
          <DialogButton
            label="Close"
            onPress={() => {
              if (paused) pauseMedia(paused);
              if (paused === 'audio') mp3AudioController.value?.pause();
              close();
            }}
          />
        }
      >
        {content(kind, chosen)}
      </DialogLayout>
    ),
    { dismissible: true, label: 'Preview' },
  );
}
