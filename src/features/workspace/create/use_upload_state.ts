// The views' side of the upload engine's stores.
import { useStore } from '@/ui/use_store';
import type { AssetUploadProgress } from './upload_class_variable';
import { assetInProgress } from './upload_class_variable';

/** The new assets whose file is still on its way; the asset library redraws when one arrives or fails. */
export function useAssetsInProgress(): readonly AssetUploadProgress[] {
  return useStore(assetInProgress);
}
