// The values of the asset one page shows, for every action it hosts. Each page
// provides its own, so an action on a page lower in the stack still acts on
// that page's asset after a page opened over it has closed.
import { createContext, useContext } from 'react';

export interface AssetPageValues {
  assetId: number;
  /** The file's full address and the type that chose its viewer. */
  url: string;
  extension: string;
  name: string;
  durationText: string;
  /** The intent, Base64 of an HTML fragment as received; '' when absent. */
  description: string;
}

export const AssetPageContext = createContext<AssetPageValues | undefined>(undefined);

export function useAssetPage(): AssetPageValues {
  const values = useContext(AssetPageContext);
  if (values === undefined) throw new Error('An asset action is drawn outside its asset page');
  return values;
}
