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
