import Database from 'better-sqlite3';

import { Data } from '../../src/web/tree_data';
import { commentBody } from '../../test/records';
import { FIXTURE } from './fixture';
import { Service, startService } from './helpers';

let service: Service;

beforeAll(async () => {
  service = await startService(FIXTURE);
});

afterAll(async () => {
  await service.app.close();
});

type Row = {
  plant_id: number;
  language: string;
  name: string;
  email: string;
  description: string;
  created_at: string;
};

function storedComments(): Row[] {
  const db = new Database(service.dbPath, { readonly: true });
  try {
    return db
      .prepare(
        'SELECT plant_id, language, name, email, description, created_at FROM comments ORDER BY id',
      )
      .all() as Row[];
  } finally {
    db.close();
  }
}

async function post(body: string, contentType = 'application/json; charset=utf-8') {
  const response = await fetch(`${service.base}/plantsadmin/api/postComment`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const valid = commentBody({
  plant_id: 101,
  name: ' Sara ',
  email: 'Sara.M@example.com ',
  description: 'تنمو جيدًا في حديقتي\nwith two lines',
});

describe('posting a comment', () => {
  test('stores exactly the fields sent and answers status "1"', async () => {
    const before = storedComments().length;
    const reply = await post(JSON.stringify(valid));
    expect(reply.status).toBe(200);
    expect(Data.getResponseStatus(reply.json)).toEqual({
      status: '1',
      message: expect.any(String),
    });
    const rows = storedComments();
    expect(rows).toHaveLength(before + 1);
    const row = rows[rows.length - 1];
    expect(row).toEqual({
      plant_id: 101,
      language: 'english',
      name: ' Sara ',
      email: 'Sara.M@example.com ',
      description: valid.description,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
    });
    expect(Number.isNaN(Date.parse(row.created_at))).toBe(false);
  });

  test('the thanks come in the language of the comment', async () => {
    const reply = await post(JSON.stringify({ ...valid, language: 'arabic' }));
    expect(reply.json.status).toBe('1');
    expect(reply.json.message).toMatch(/[\u0600-\u06FF]/);
  });

  // The form's own rule: hyphenated domains, subdomains and "+" in the local part are addresses.
  test.each(['sara@my-garden.sa', 'sara+plants@gmail.com', 'sara@mail.my-garden.sa'])(
    'the address %s is accepted and stored as sent',
    async (email) => {
      const reply = await post(JSON.stringify({ ...valid, email }));
      expect(reply.json.status).toBe('1');
      expect(storedComments().at(-1)?.email).toBe(email);
    },
  );

  const without = (key: keyof typeof valid) => {
    const copy: Record<string, unknown> = { ...valid };
    delete copy[key];
    return JSON.stringify(copy);
  };

  test.each([
    ['a body that is not JSON', '{"name": ', undefined],
    ['an empty body', '', undefined],
    ['a JSON array', '[1, 2]', undefined],
    ['JSON null', 'null', undefined],
    ['a body sent as plain text', 'name=Sara', 'text/plain'],
    ['a form body', 'name=Sara', 'application/x-www-form-urlencoded'],
    ['no method', without('method'), undefined],
    ['another method', JSON.stringify({ ...valid, method: 'deleteComment' }), undefined],
    ['no language', without('language'), undefined],
    ['no plant_id', without('plant_id'), undefined],
    ['an unknown plant_id', JSON.stringify({ ...valid, plant_id: 999 }), undefined],
    ['plant_id as a text', JSON.stringify({ ...valid, plant_id: '101' }), undefined],
    ['plant_id as a fraction', JSON.stringify({ ...valid, plant_id: 101.5 }), undefined],
    ['no name', without('name'), undefined],
    ['a name of spaces', JSON.stringify({ ...valid, name: '   ' }), undefined],
    ['a name that is a number', JSON.stringify({ ...valid, name: 7 }), undefined],
    ['no email', without('email'), undefined],
    ['an email without a domain', JSON.stringify({ ...valid, email: 'sara@' }), undefined],
    [
      'an email with text after the address',
      JSON.stringify({ ...valid, email: 'sara@x.sa 1' }),
      undefined,
    ],
    [
      'an email whose domain starts with a hyphen',
      JSON.stringify({ ...valid, email: 'a@-b.com' }),
      undefined,
    ],
    ['no description', without('description'), undefined],
    ['an empty description', JSON.stringify({ ...valid, description: '' }), undefined],
    [
      'a too long description',
      JSON.stringify({ ...valid, description: 'x'.repeat(5000) }),
      undefined,
    ],
    ['a body over 16 KB', JSON.stringify({ ...valid, description: 'x'.repeat(20000) }), undefined],
  ])('%s: status "0" with a message, nothing stored', async (_name, body, contentType) => {
    const before = storedComments().length;
    const reply = await post(body, contentType);
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe('0');
    expect(reply.json.message).toMatch(/\w/);
    expect(JSON.stringify(reply.json)).not.toMatch(/\bat .*\.(ts|js):\d+/);
    expect(storedComments()).toHaveLength(before);
  });

  test('a rejected Arabic comment is told why in Arabic', async () => {
    const reply = await post(JSON.stringify({ ...valid, language: 'arabic', email: 'nobody' }));
    expect(reply.json.status).toBe('0');
    expect(reply.json.message).toMatch(/[\u0600-\u06FF]/);
  });
});
