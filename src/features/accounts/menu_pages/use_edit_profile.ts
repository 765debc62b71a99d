// The Edit Profile page's state: its three loads in sequence, what they fill,
// and what a complete load writes into the stored sign-in and `user2`.
import { useCallback, useEffect, useRef, useState } from 'react';
import { globals, notifyUser2Changed } from '@/core/global_variables';
import type { Call } from '@/data/call';
import { settle } from '@/data/call';
import { useOpen } from '@/core/lifecycle';
import { debugLog } from '@/lib/debug_log';
import { APIResponse } from '@/models/api_response';
import type { UserInfo } from '@/models/people';
import { rewriteStoredSection } from '@/models/stored_signin';
import type { ChipLists, ProfileFields } from './profile_rules';
import { EMPTY_FIELDS, filledFields, filledLists, storedProfileValues } from './profile_rules';

export type ProfileView = 'loading' | 'failed' | 'form';

/** The answer of a call as the page keeps it; a fault of ours counts as a failed answer. */
async function answerOf<T>(call: Call<T>): Promise<APIResponse<T>> {
  const outcome = await settle(call);
  if (outcome.ok) return outcome.response;
  return outcome.response ?? APIResponse.failure(outcome.message);
}

/**
 * Rewrites the names (and, after an update, the picture) in "jsonStr" in one
 * write, and then in `user2`. A record that is gone (a log-out meanwhile) stays gone.
 */
async function storeProfile(info: UserInfo, afterUpdate: boolean): Promise<void> {
  try {
    await rewriteStoredSection('user', storedProfileValues(info, afterUpdate));
  } catch (error) {
    debugLog('The stored sign-in was not rewritten', error);
    return;
  }
  const member = globals.user2.user;
  if (!member) return;
  member.podUserFirstName = info.podUserFirstName;
  member.podUserLastName = info.podUserLastName;
  notifyUser2Changed();
}

export interface EditProfileState {
  view: ProfileView;
  fields: ProfileFields;
  setField(name: keyof ProfileFields, value: string): void;
  lists: ChipLists;
  setLists(update: (lists: ChipLists) => ChipLists): void;
  /** The last user-info answer's picture path. */
  storedPicture: string | undefined;
  /** `_fetchContents`: the three loads again; `afterUpdate` after the submission dialog closed. */
  fetchContents(afterUpdate: boolean): Promise<void>;
  /** Whether the page is still shown. */
  isOpen(): boolean;
}

export function useEditProfile(): EditProfileState {
  const open = useOpen();
  const [view, setView] = useState<ProfileView>('loading');
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  const [lists, setListsState] = useState<ChipLists>({ skills: [], interests: [] });
  const [storedPicture, setStoredPicture] = useState<string | undefined>(undefined);
  const lastLoad = useRef(0);
  const opened = useRef(false);

  const fetchContents = useCallback(
    async (afterUpdate: boolean) => {
      const id = ++lastLoad.current;
      // Only the latest load draws; an earlier one still writes what it learnt.
      const drawing = () => open.current && id === lastLoad.current;
      setView('loading');
      const info = await answerOf((api) => api.getUserInfo());
      const skills = await answerOf((api) => api.getUserSkills());
      const interests = await answerOf((api) => api.getUserInterest());

      const profile = info.error ? undefined : info.data;
      if (profile) {
        const member = globals.user2.user;
        if (member) {
          member.profileImage = profile.podUserInfoUserImage;
          notifyUser2Changed();
        }
        const joined = globals.user2.user?.podUserCreatedDate;
        if (drawing()) {
          setFields((current) => filledFields(current, profile, joined));
          setStoredPicture(profile.podUserInfoUserImage);
        }
      }
      if (drawing()) setListsState((current) => filledLists(current, skills, interests));
      const complete = profile !== undefined && !skills.error && !interests.error;
      if (complete) await storeProfile(profile, afterUpdate);
      if (drawing()) setView(complete ? 'form' : 'failed');
    },
    [open],
  );

  useEffect(() => {
    // Once per visit, also under StrictMode's second mount.
    if (opened.current) return;
    opened.current = true;
    void fetchContents(false);
    // Not awaited: the outcome is only printed.
    void settle((api) => api.postBrowsingHistory('edit-profile')).then((outcome) =>
      debugLog(outcome.ok ? outcome.data : outcome.message),
    );
  }, [fetchContents]);

  const setField = useCallback((name: keyof ProfileFields, value: string) => {
    setFields((current) => ({ ...current, [name]: value }));
  }, []);
  const setLists = useCallback((update: (lists: ChipLists) => ChipLists) => setListsState(update), []);
  const isOpen = useCallback(() => open.current, [open]);

  return { view, fields, setField, lists, setLists, storedPicture, fetchContents, isOpen };
}
