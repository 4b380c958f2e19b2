import { Kysely, sql, type Selectable } from 'kysely';

import type { Tables } from './tables';

export type NewComment = {
  plantId: number;
  language: string;
  name: string;
  email: string;
  description: string;
};

/** A comment as stored: every column of its row. */
export type StoredComment = Selectable<Tables['comments']>;

export async function addComment(db: Kysely<Tables>, comment: NewComment): Promise<number> {
  const row = await db
    .insertInto('comments')
    .values({
      plant_id: comment.plantId,
      language: comment.language,
      name: comment.name,
      email: comment.email,
      description: comment.description,
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/** Every comment in id order; `since` (an ISO time) keeps those written at or after it. */
export async function listComments(db: Kysely<Tables>, since?: string): Promise<StoredComment[]> {
  let query = db
    .selectFrom('comments')
    .select(['id', 'plant_id', 'language', 'name', 'email', 'description', 'created_at'])
    .orderBy('id');
  if (since !== undefined) query = query.where('created_at', '>=', since);
  return (await query.execute()).map((r) => ({ ...r, id: Number(r.id) }));
}

/**
 * Removes every comment sent with `email`, compared without the spaces around it and without
 * letter case, as people do not type their address the same way twice. Returns how many.
 */
export async function eraseComments(db: Kysely<Tables>, email: string): Promise<number> {
  const wanted = email.trim().toLowerCase();
  const result = await db
    .deleteFrom('comments')
    .where(sql`lower(trim(email))`, '=', wanted)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
