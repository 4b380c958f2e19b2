/*
 * Checks the body that `toMap` builds from sample fields: member order, texts, language and a
 * missing plant id.
 */
import { Comment } from './comment';
import { commentFields } from '../../test/records';
import { setIsArabic } from '../library/global';

// The first test ends in Arabic, so the language is set again before each test.
beforeEach(() => setIsArabic(false));

function typed() {
  return new Comment(commentFields());
}

describe('Comment', () => {
  it('maps to the six members in order, texts untrimmed, language from the interface', () => {
    const map = typed().toMap();
    // `toEqual` on objects ignores key order, so the order is checked on the key list.
    expect(Object.keys(map)).toEqual([
      'method',
      'language',
      'plant_id',
      'name',
      'email',
      'description',
    ]);
    expect(map).toEqual({
      method: 'postComment',
      language: 'english',
      plant_id: 101,
      name: ' سارة ',
      email: 'sara@mail.example ',
      description: 'Grows well in Riyadh.\nNeeds sun.',
    });
    setIsArabic(true);
    // The constructor reads the language, so the switch shows only in a new Comment.
    expect(typed().toMap().language).toBe('arabic');
  });

  it('keeps "plant_id" in the body when the plant came without an id', () => {
    const comment = new Comment(commentFields({ plantId: undefined }));
    // JSON.stringify drops undefined members; the round trip passes only because `toMap` turns
    // undefined into null.
    expect(JSON.parse(JSON.stringify(comment.toMap()))).toHaveProperty('plant_id', null);
  });
});
