/*
 * Checks which texts and slugs parseCatalogue takes, by laying changed fields over the first
 * fixture plant, so that a refusal points at those fields.
 */
import { FIXTURE } from './fixture';
import { MAX_TEXT_LENGTH, parseCatalogue } from '../src/plant_data';

/**
 * One character too many; together with the test at exactly MAX_TEXT_LENGTH it pins the limit from
 * both sides.
 */
const long = 'ن'.repeat(MAX_TEXT_LENGTH + 1);
const withSection = (value: string) => [
  {
    id: 1,
    name: { ar: 'قسم', en: 'Section' },
    attributes: [{ id: 1, name: { ar: 'a', en: 'a' }, value: { ar: value, en: 'v' } }],
  },
];

describe('the length of every text in the data file', () => {
  test.each<[string, object, string]>([
    ['a purpose text', { purposes: { ar: long, en: 'x' } }, 'plants[0].purposes.ar'],
    ['a name', { latinName: long }, 'plants[0].latinName'],
    [
      'an attribute value',
      { sections: withSection(long) },
      'plants[0].sections[0].attributes[0].value.ar',
    ],
  ])('%s past the limit is refused with its path', (_what, fields, where) => {
    // toThrow with a string looks for it anywhere in the message, so the error may say more than
    // the path and the limit.
    expect(() => parseCatalogue([{ ...FIXTURE[0], ...fields }])).toThrow(
      `${where} is longer than ${MAX_TEXT_LENGTH} characters`,
    );
  });

  test('a text at the limit is taken', () => {
    const atLimit = 'x'.repeat(MAX_TEXT_LENGTH);
    const [plant] = parseCatalogue([{ ...FIXTURE[0], description: { ar: atLimit, en: atLimit } }]);
    expect(plant.description.en).toHaveLength(MAX_TEXT_LENGTH);
  });
});

describe('slugs', () => {
  test.each([
    ['date-palm', true],
    ['ficus2', true],
    ['-palm', false],
    ['palm-', false],
    ['date--palm', false],
    ['Date-palm', false],
    ['date_palm', false],
    ['', false],
  ])('%p taken: %p', (slug, taken) => {
    // Parsing is wrapped in a function because toThrow has to make the call itself; a direct call
    // would throw before the assertion.
    const parse = () => parseCatalogue([{ ...FIXTURE[0], slug }]);
    if (taken) expect(parse()[0].slug).toBe(slug);
    else expect(parse).toThrow('plants[0].slug must be words of a-z and 0-9 joined by single "-"');
  });
});
