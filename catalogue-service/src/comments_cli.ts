/*
 * Exports the stored comments as JSON or CSV, or erases those sent with one email address, from
 * the command line. Arguments are checked before the store is opened, so a malformed call fails
 * without touching the database. The output goes through a callback and failures are thrown; only
 * the direct-run block at the end ties these to stdout, stderr and the exit code.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { eraseComments, listComments, StoredComment } from './comments_store';
import { openStore } from './store';

// The owner's view of the comments, against the store the service's settings name:
//   npm run comments -- export [--since ISO-DATE] [--format json|csv]
//   npm run comments -- erase --email ADDRESS

const COLUMNS = [
  'id',
  'plant_id',
  'language',
  'name',
  'email',
  'description',
  'created_at',
] as const;

/** One CSV field, quoted, and defused for spreadsheets that would run a leading = + - @. */
export function csvField(value: string | number): string {
  let text = String(value);
  // Only strings get the apostrophe, so a numeric -5 stays a number; the text =A1" comes out as
  // "'=A1""".
  if (typeof value === 'string' && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * With no rows the result is still the header line and its line break.
 */
export function toCsv(rows: StoredComment[]): string {
  const lines = [COLUMNS.join(',')];
  for (const row of rows) lines.push(COLUMNS.map((c) => csvField(row[c])).join(','));
  return `${lines.join('\r\n')}\r\n`;
}

function usage(): never {
  throw new Error(
    'usage: comments export [--since ISO-DATE] [--format json|csv] | comments erase --email ADDRESS',
  );
}

export async function runComments(
  argv: string[],
  env: Record<string, string | undefined>,
  write: (text: string) => void,
): Promise<void> {
  const { positionals, values } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: { since: { type: 'string' }, format: { type: 'string' }, email: { type: 'string' } },
  });
  const [command, ...rest] = positionals;
  if (rest.length > 0) usage();
  let since: string | undefined;
  if (command === 'export') {
    if (values.email !== undefined) usage();
    if (values.format !== undefined && values.format !== 'json' && values.format !== 'csv') {
      throw new Error(`--format must be json or csv, not "${values.format}"`);
    }
    if (values.since !== undefined) {
      const time = Date.parse(values.since);
      if (Number.isNaN(time)) throw new Error(`--since must be an ISO date, not "${values.since}"`);
      // Brings the time to the UTC form addComment stores, so listComments compares like with
      // like: 2024-05-01 becomes 2024-05-01T00:00:00.000Z.
      since = new Date(time).toISOString();
    }
  } else if (command === 'erase') {
    // A blank address is refused here because eraseComments would trim it to nothing and match
    // rows whose email is blank. The later uses of values.email! rely on this check.
    if (!values.email?.trim() || values.since !== undefined || values.format !== undefined) usage();
  } else {
    usage();
  }
  // An empty variable counts as unset, hence || and not ??.
  const databaseUrl = env.DATABASE_URL || undefined;
  const dbPath = env.CATALOGUE_DB || path.resolve(__dirname, '..', 'data', 'catalogue.db');
  // Reading comments must not leave an empty database behind where none was.
  if (!databaseUrl && !existsSync(dbPath))
    throw new Error(`There is no catalogue database at ${dbPath}`);
  const store = await openStore({ databaseUrl, dbPath });
  try {
    if (command === 'export') {
      const rows = await listComments(store.db, since);
      write(values.format === 'csv' ? toCsv(rows) : `${JSON.stringify(rows, null, 2)}\n`);
    } else {
      const n = await eraseComments(store.db, values.email!);
      write(`Erased ${n} comment${n === 1 ? '' : 's'} sent with ${values.email!.trim()}\n`);
    }
  } finally {
    // Runs after a failed query or write too, so the store is not left open.
    await store.close();
  }
}

if (require.main === module) {
  runComments(process.argv.slice(2), process.env, (text) => process.stdout.write(text)).catch(
    (error: unknown) => {
      console.error(`comments: ${(error as Error).message ?? error}`);
      process.exit(1);
    },
  );
}
