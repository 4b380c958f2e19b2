import { ExpressionBuilder, sql } from 'kysely';

import { containsPattern } from './normalise';
import type { Engine, Tables } from './tables';

type Match = (
  eb: ExpressionBuilder<Tables, 'plants'>,
  keyword: string,
) => ReturnType<typeof sql<boolean>>;

// Both engines read the folded texts with LIKE today; each has its own entry so that either can
// move to its own full-text search without touching the other or the callers.
const likeFolded: Match = (_eb, keyword) => {
  const pattern = containsPattern(keyword);
  return sql<boolean>`(plants.search_names LIKE ${pattern} ESCAPE '\\' OR plants.search_descriptions LIKE ${pattern} ESCAPE '\\')`;
};

export const KEYWORD_MATCH: Record<Engine, Match> = {
  sqlite: likeFolded,
  postgres: likeFolded,
};
