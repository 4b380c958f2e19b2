/*
 * Runs the address rule over a table of accepted and refused inputs.
 */
import { isEmailAddress } from './email_address';

describe('isEmailAddress', () => {
  // The newline rows differ by trimming: a final newline is trimmed off, while one followed by
  // more text stays inside, where the pattern has no place for it.
  it.each([
    ['sara@my-garden.sa', true],
    ['sara+plants@gmail.com', true],
    ['first.last@mail.example.co.uk', true],
    ['  padded@example.com ', true],
    ['a@b.c', true],
    ['no-at-sign.example.com', false],
    ['two@@example.com', false],
    ['sara@example', false],
    ['sara@-garden.sa', false],
    ['sara@garden-.sa', false],
    ['.sara@example.com', false],
    ['sara..x@example.com', false],
    ['sara@example.com trailing', false],
    ['sara@exam ple.com', false],
    ['sara@example.com\n', true],
    ['sara@example.com\nBcc: x@y.z', false],
    ['', false],
  ])('%j → %s', (typed, expected) => {
    expect(isEmailAddress(typed)).toBe(expected);
  });
});
