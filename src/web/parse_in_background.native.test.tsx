/*
 * Checks that a page is decoded without starting a Worker and that bad input is rejected with the
 * same error as the direct decoder gives. One full plant record, encoded as JSON, is the valid
 * page, and several bad pages are damaged copies of it.
 */
import { parseInBackground } from './parse_in_background';
import { DecodeError, parseTrees } from './tree_data';
import { plant } from '../../test/records';

const sidr = plant(7, {
  arabicName: 'سدر',
  latinName: 'Ziziphus spina-christi',
  media: [{ id: 1, fileLink: 'img/7.png', type: 'image' }],
  suppliers: [{ name: 'مشتل', region: 'الرياض', price: '25' }],
  sections: [{ id: 3, name: 'الري', attributes: [{ id: 4, name: 'الماء', value: 'قليل' }] }],
});
const valid = JSON.stringify({ status: '1', message: 'ok', pageNumber: 2, plants: [sidr] });

const globals = globalThis as { Worker?: unknown };

afterEach(() => {
  delete globals.Worker;
});

describe('decoding a page on a phone', () => {
  test('decodes on the JS thread, even where a Worker would be at hand', async () => {
    const started = jest.fn();
    globals.Worker = class {
      constructor(url: unknown) {
        started(url);
      }
    };
    await expect(parseInBackground(valid)).resolves.toEqual({
      status: '1',
      message: 'ok',
      pageNumber: 2,
      plants: [sidr],
    });
    expect(started).not.toHaveBeenCalled();
  });

  // Each replacement must match the compact JSON exactly; otherwise the page stays valid and the
  // direct parse below does not throw. Moving the old media list under "x" keeps the text
  // well-formed.
  test.each([
    ['not JSON', '<html>500</html>'],
    ['a list at the top', '[]'],
    ['plants missing', '{"status":"1"}'],
    ['a number for a text deep in a plant', valid.replace('"price":"25"', '"price":25')],
    ['a fraction for an id', valid.replace('"id":4', '"id":4.5')],
    ['null for a list', valid.replace('"media":[', '"media":null,"x":[')],
  ])('rejects %s with the decoder’s own error, never throwing at the call', async (_n, body) => {
    let thrown: unknown;
    try {
      parseTrees(body);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(DecodeError);

    let pending: Promise<unknown> | undefined;
    // Separates a throw at the call from a rejected promise: callers that handle only the promise
    // would miss the first.
    expect(() => {
      pending = parseInBackground(body);
    }).not.toThrow();
    const error = await pending!.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toMatchObject({
      message: (thrown as DecodeError).message,
      path: (thrown as DecodeError).path,
      reason: (thrown as DecodeError).reason,
    });
  });
});
