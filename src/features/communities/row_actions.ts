// What the rows' actions share: which rows have a request running (each shows
// its spinner meanwhile), and a request whose answer carries what it was asked
// for, so that the action's `onSuccess` knows the row it answers.
import { useState } from 'react';
import { APIResponse } from '@/models/api_response';
import type { UserServices } from '@/services/user_services';

export function askedFor<K>(send: (api: UserServices, asked: K) => Promise<APIResponse<unknown>>) {
  return async (api: UserServices, asked: K): Promise<APIResponse<K>> => {
    const answer = await send(api, asked);
    return new APIResponse(asked, answer.error, answer.errorMessage);
  };
}

export interface IdSet {
  ids: ReadonlySet<number>;
  add: (id: number) => void;
  remove: (id: number) => void;
  clear: () => void;
  /** Holds the id while `work` runs: the row's spinner goes as its request answers. */
  during: <T>(id: number, work: () => Promise<T>) => Promise<T>;
}

export function useIdSet(): IdSet {
  const [ids, setIds] = useState<ReadonlySet<number>>(new Set());
  const add = (id: number) => setIds((set) => new Set(set).add(id));
  const remove = (id: number) =>
    setIds((set) => {
      const next = new Set(set);
      next.delete(id);
      return next;
    });
  const during = async <T>(id: number, work: () => Promise<T>): Promise<T> => {
    add(id);
    try {
      return await work();
    } finally {
      remove(id);
    }
  };
  return { ids, add, remove, clear: () => setIds(new Set()), during };
}
