import type { Generated } from 'kysely';

// The tables as the queries see them. Plants keep only what filters and search need, beside each
// language's reply text; comments are the one table that a re-seed never touches.
export type Tables = {
  meta: { key: string; value: string };
  categories: { id: number; name_ar: string; name_en: string };
  regions: { code: string; name_ar: string; name_en: string };
  plants: {
    id: number;
    category_id: number;
    type: number;
    search_names: string;
    search_descriptions: string;
    reply_ar: string;
    reply_en: string;
  };
  plant_regions: { region_code: string; plant_id: number };
  // Keyword search (search/): each plant's index words, and the words a typo may mean. Filled at
  // seed; each engine adds its own full-text and trigram indexes over them.
  search_documents: {
    id: number;
    names: string;
    primary_names: string;
    latin: string;
    descriptions: string;
    name_keys: string;
  };
  search_words: { word: string };
  comments: {
    id: Generated<number>;
    plant_id: number;
    language: string;
    name: string;
    email: string;
    description: string;
    created_at: string;
  };
};

export type Engine = 'sqlite' | 'postgres';
