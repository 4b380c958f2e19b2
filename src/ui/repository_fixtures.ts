// Test fixtures of plain data: plants, pages and a repository that the test answers by hand.
// Free of React Native, so that plain-Node tests can use them as well as component tests.
import type { Data, Tree, TreeRepository } from '../web/tree_data';

export const plant = (id: number, names: Partial<Tree> = {}): Tree => ({
  id,
  arabicName: `نبتة ${id}`,
  latinName: `Planta ${id}`,
  englishName: `Plant ${id}`,
  media: [],
  suppliers: [],
  sections: [],
  ...names,
});

export const page = (pageNumber: number, ids: number[], status = '1', message?: string): Data => ({
  status,
  message,
  pageNumber,
  plants: ids.map((id) => plant(id)),
});

export type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export type Call = {
  op: keyof TreeRepository;
  page: number;
  arg?: unknown;
  reply: Deferred<Data | undefined>;
};

/** A repository whose every call is recorded; the test answers each through its `reply`. */
export function recordingRepository(): { repository: TreeRepository; calls: Call[] } {
  const calls: Call[] = [];
  const record = (op: keyof TreeRepository) => (p: number, arg?: unknown) => {
    const reply = deferred<Data | undefined>();
    calls.push({ op, page: p, arg, reply });
    return reply.promise;
  };
  const repository = {
    fetchTrees: record('fetchTrees'),
    fetchInternalTrees: record('fetchInternalTrees'),
    getExternalWithCategory: record('getExternalWithCategory'),
    getRegionTrees: record('getRegionTrees'),
    getSearchResult: record('getSearchResult'),
  } as unknown as TreeRepository;
  return { repository, calls };
}
