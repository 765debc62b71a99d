// The two buttons of the player's header row that other parts of the app
// fill: the lesson notes at the left and the offline copy at the right. Each
// gets the lesson on screen, its asset's values and the player's session
// (the notes keep the video position through it before they open).
import type { CourseModuleAssets } from '@/models/courses';
import type { AssetValues, LoadedAsset } from './course_player_rules';
import type { CoursePlayerSession } from './course_player_session';

export interface PlayerSlotProps {
  lesson: CourseModuleAssets;
  asset: LoadedAsset;
  values: AssetValues;
  session: CoursePlayerSession;
}

/** The Notes button; nothing until the lesson notes come. */
export function NotesSlot(_props: PlayerSlotProps) {
  return null;
}

/** The Offline button; nothing until the offline copy comes. */
export function OfflineSlot(_props: PlayerSlotProps) {
  return null;
}
