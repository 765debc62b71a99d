// The items of a note row's menu, shared by every list of notes with these two actions.

export type NoteMenuValue = 'edit' | 'delete';

export interface NoteMenuItem {
  label: 'Edit' | 'Delete';
  value: NoteMenuValue;
}

export const editDeleteMenuItems: readonly NoteMenuItem[] = [
  { label: 'Edit', value: 'edit' },
  { label: 'Delete', value: 'delete' },
];
