// What other folders may use of this feature. Its screens are not here: they
// are opened through their declarations in @/core/routes, which load them on
// first use. A type here costs nothing at run time; a value here is loaded with
// whatever imports this index, so keep values small and free of screens.
export { GetPdf } from './viewers/get_pdf';
export type { GetPdfProps } from './viewers/get_pdf';
// The PDF engine's entry points; pdf.js itself loads on the first call.
export { loadPdfEngine, openPdf, renderFirstPage } from './viewers/pdf_engine';
// Screen tests of other features that draw PDFs answer the openings themselves.
export { replacePdfOpener } from './viewers/pdf_engine';
export type { PdfDocument, PdfSource } from './viewers/pdf_engine';
// The media, page and picture viewers load their modules when first drawn.
export { GetHtmlView, GetMP3, GetMP4, InPageImageViewer } from './viewers/lazy_viewers';
export type { GetMP3Props, GetMP4Props } from './viewers/pdf_mp4_mp3_player';
export type { GetHtmlViewProps } from './viewers/get_html_view';
export type { InPageImageViewerProps } from './viewers/image_viewer';
// The players of the last viewers made, for the screens that pause them.
export { mp3AudioController, mp3PlayerController, mp4PlayerController, pauseMedia } from './viewers/media_players';
export type { AudioControls, MediaPlayer } from './viewers/media_players';
export { AddNewBookmarkBox, DeleteBookmarks, showAddNewBookmarkBox, showDeleteBookmarks } from './bookmarks';
export type {
  AddNewBookmarkBoxProps,
  AddNewBookmarkBoxValues,
  BookmarkFormResult,
  DeleteBookmarksProps,
} from './bookmarks';
// Outside links: which addresses may leave the app, and where a featured picture is;
// and the one viewer chooser, which the course player's lessons use too.
export { featuredPictureAddress, isWebAddress, viewerFor } from './asset_viewer_rules';
export type { ViewerHost, ViewerKind } from './asset_viewer_rules';
// The offline store's encrypted download and plain copy, for the course
// player's lessons: same folder, same cipher format, same rows (models/sqflite_database).
export {
  deleteOfflineEntry,
  encryptedDownload,
  getNormalFile,
  keepOffline,
  locateOfflineFile,
} from './offline/offline_store';
export type { OfflineAssetValues, OfflinePage } from './offline/offline_store';
export { useOfflineAccess } from './offline/use_offline_access';
export { downloadPercent, offlineFileName, plainCopyName } from './offline/offline_rules';
