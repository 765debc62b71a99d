// A community's lock, drawn in the colour its type is known by.
import { Icon } from '@/ui/icons';

/** A closed lock in red for a "Closed" community, an open one in green otherwise. */
export function CommunityLock({ type, size = 20 }: { type: string | undefined; size?: number }) {
  return type === 'Closed' ? (
    <Icon name="lock" size={size} color="var(--color-red)" />
  ) : (
    <Icon name="lockOpen" size={size} color="var(--color-green)" />
  );
}
