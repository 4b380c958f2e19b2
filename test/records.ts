// The records tests hand to the code under test: plants, pages, comments, and a repository that
// the test answers by hand. Free of React Native, so that plain-Node tests can use them as well
// as component tests.
import type { CommentFields } from '../src/models/comment';
import type { Data, Tree, TreeRepository } from '../src/web/tree_data';

/** A plant with only its three lists, empty: what a decoded plant holds at the least. */
export const namelessPlant = (fields: Partial<Tree> = {}): Tree => ({
  media: [],
  suppliers: [],
  sections: [],
  ...fields,
});

/** A plant with an id and a name in each of the three scripts, told apart by the id. */
export const plant = (id: number, fields: Partial<Tree> = {}): Tree =>
  namelessPlant({
    id,
    arabicName: `نبتة ${id}`,
    latinName: `Planta ${id}`,
    englishName: `Plant ${id}`,
    ...fields,
  });

export const page = (pageNumber: number, ids: number[], status = '1', message?: string): Data => ({
  status,
  message,
  pageNumber,
  plants: ids.map((id) => plant(id)),
});

/** A comment as typed into the form: untrimmed texts, an Arabic name, a line break. */
export const commentFields = (fields: Partial<CommentFields> = {}): CommentFields => ({
  plantId: 101,
  name: ' سارة ',
  email: 'sara@mail.example ',
  description: 'Grows well in Riyadh.\nNeeds sun.',
  ...fields,
});

export type CommentBody = Record<
  'method' | 'language' | 'plant_id' | 'name' | 'email' | 'description',
  unknown
>;

/** The same comment as the body the app posts: snake-case plant id, the language by name. */
export const commentBody = (fields: Partial<CommentBody> = {}): CommentBody => {
  const typed = commentFields();
  return {
    method: 'postComment',
    language: 'english',
    plant_id: typed.plantId,
    name: typed.name,
    email: typed.email,
    description: typed.description,
    ...fields,
  };
};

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
    // One plant: `page` holds the plant's id.
    getPlant: record('getPlant'),
  } as unknown as TreeRepository;
  return { repository, calls };
}

/** What a promise came to, as a value rather than a throw, so a test can compare it whole. */
export async function settled(
  promise: Promise<unknown>,
): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}
