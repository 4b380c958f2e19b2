/*
 * Drives the comment form as a user would: it fills the three fields, presses Send and checks the
 * message shown, the field values, the comment handed over and the console lines. The request
 * function is mocked, so nothing reaches the network and each test decides whether the reply
 * succeeds, is refused, fails or stays pending. The helpers find fields by their labels, which
 * depend on the language, so their arabic argument has to agree with the last setIsArabic call.
 * Tests start in English with a cleared mock and a silenced log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { TreeComments } from './tree_comments';
import { namelessPlant } from '../../../test/records';
import { renderScreen } from '../../../test/render';
import { setIsArabic } from '../../library/global';
import { Comment } from '../../models/comment';
import { postComment, type CommentReply } from '../../web/comment_request';
import { HttpError } from '../../web/http';
import { DecodeError } from '../../web/tree_data';

/**
 * Both thanks texts are matched whole, so they have to change together with the texts the form
 * shows.
 */
const THANKS_ARABIC = 'شكرا لك ! لقد تم ارسال تعليقك بنجاح';
const THANKS_ENGLISH = '“Thank you! your comments has been sent successfully';

// Only postComment is replaced; the rest of the module stays real. Jest hoists this call above the
// imports, so the form gets the mock as well.
jest.mock('../../web/comment_request', () => ({
  ...jest.requireActual('../../web/comment_request'),
  postComment: jest.fn(),
}));
/**
 * The same mock function under a type that offers the mock methods.
 */
const post = postComment as jest.MockedFunction<typeof postComment>;

/**
 * The id comes back as plant_id in the expected request.
 */
const plant = namelessPlant({ id: 7 });
/**
 * Serves only to build errors and log lines here; nothing is sent to it.
 */
const ADDRESS = 'http://localhost:8080/plantsadmin/api/postComment';

/**
 * Builds a service reply in which replyText is the JSON of the same result. The success test
 * expects requestText and replyText in the log, so both are filled realistically.
 */
function reply(status: string, message: string): CommentReply {
  return {
    result: { status, message },
    replyText: JSON.stringify({ status, message }),
    requestText: 'POST ' + ADDRESS,
  };
}

const labels = {
  english: { name: 'Name', email: 'Email', comment: 'Comment', send: 'Send' },
  arabic: { name: 'اسم', email: 'البريد الإلكتروني', comment: 'تعليق', send: 'إرسال' },
};

/**
 * Enters the texts exactly as given, with no trimming, so cases with spaces reach the form
 * unchanged.
 */
function fill(texts: { name: string; email: string; comment: string }, arabic = false) {
  const l = arabic ? labels.arabic : labels.english;
  fireEvent.changeText(screen.getByLabelText(l.name), texts.name);
  fireEvent.changeText(screen.getByLabelText(l.email), texts.email);
  fireEvent.changeText(screen.getByLabelText(l.comment), texts.comment);
}

/**
 * The empty async act after the press lets an already settled mock promise run its handlers, so
 * the outcome is on the page when this returns. A reply that is still pending stays pending.
 */
async function send(arabic = false) {
  fireEvent.press(
    screen.getByRole('button', { name: arabic ? labels.arabic.send : labels.english.send }),
  );
  await act(async () => undefined);
}

/**
 * Returns name, e-mail and comment in that order, read from the value props, so it shows what the
 * form holds and not just what was typed.
 */
const fieldValues = (arabic = false) => {
  const l = arabic ? labels.arabic : labels.english;
  return [l.name, l.email, l.comment].map((label) => screen.getByLabelText(label).props.value);
};

let log: jest.SpyInstance;
// mockReset drops recorded calls and also the prepared replies, so each test that gets past
// validation must set its own. The spy keeps the console quiet and records its lines.
beforeEach(() => {
  setIsArabic(false);
  post.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  setIsArabic(true);
});

describe('TreeComments validation', () => {
  // Checks run in the order name, e-mail, comment and stop at the first that fails. With all three
  // empty only the name message appears, and an empty name hides a bad address.
  test.each([
    ['all empty: only the name message', '', '', '', 'Please enter name'],
    ['empty name before a bad e-mail', '', 'not an address', 'x', 'Please enter name'],
    ['empty e-mail', 'Sara', '', 'Nice', 'Please enter valid emalil'],
    ['one space as e-mail', 'Sara', ' ', 'Nice', 'Please enter valid emalil'],
    ['non-ASCII local part', 'Sara', 'سارة@example.com', 'Nice', 'Please enter valid emalil'],
    ['accented letter', 'Sara', 'josé@example.com', 'Nice', 'Please enter valid emalil'],
    ['text after the address', 'Sara', 'sara@example.com!!', 'Nice', 'Please enter valid emalil'],
    ['hyphen opening a label', 'Sara', 'sara@-garden.sa', 'Nice', 'Please enter valid emalil'],
    [
      'no dot after the domain label',
      'Sara',
      'sara@localhost',
      'Nice',
      'Please enter valid emalil',
    ],
    ['empty comment', 'Sara', 'sara@example.com', '', 'Please enter comment!'],
  ])('%s', async (_case, name, email, comment, message) => {
    renderScreen(<TreeComments objTree={plant} />, { navigation: false });
    fill({ name, email, comment });
    await send();
    expect(screen.getByText(message)).toBeTruthy();
    // Counts every validation message on the page, so a second one shown beside the expected one
    // would fail the case.
    expect(screen.queryAllByText(/^Please enter/)).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
    // A rejected form keeps what was typed, so the user can correct it.
    expect(fieldValues()).toEqual([name, email, comment]);
  });

  // A space before or after a complete address is accepted and sent along, while other text after
  // it, such as "!!" above, is refused. A lone space is refused because it holds no address.
  test.each([
    ['several dotted labels', 'a.b@mail.example.co.uk'],
    ['upper case', 'SARA.K@EXAMPLE.COM'],
    ['trailing space, sent as typed', 'sara@example.com '],
    ['leading space, sent as typed', ' sara@example.com'],
    ['hyphenated domain', 'sara@my-garden.sa'],
    ['plus in the local part', 'sara+plants@gmail.com'],
    ['subdomain', 'sara@mail.my-garden.sa'],
  ])('accepted: %s', async (_case, email) => {
    post.mockResolvedValue(reply('1', 'ok'));
    renderScreen(<TreeComments objTree={plant} />, { navigation: false });
    // Texts of spaces are not empty, and nothing is trimmed.
    fill({ name: ' ', email, comment: ' Tall palm \n' });
    await send();
    expect(post).toHaveBeenCalledTimes(1);
    const sent = post.mock.calls[0][0];
    expect(sent).toBeInstanceOf(Comment);
    // Comparing JSON text instead of objects also fixes the key order and the number type of
    // plant_id: 7 would not equal "7".
    expect(JSON.stringify(sent.toMap())).toBe(
      JSON.stringify({
        method: 'postComment',
        language: 'english',
        plant_id: 7,
        name: ' ',
        email,
        description: ' Tall palm \n',
      }),
    );
  });
});

describe('TreeComments outcome', () => {
  // The name and the address both contain strings that the privacy check below searches the log
  // for.
  const typed = { name: 'Sara Khalid', email: 'sara.k@example.com', comment: 'Lovely shade tree' };

  // The reply status is the text "1", and only that value counts as success in these tests.
  test.each([
    { arabic: false, thanks: THANKS_ENGLISH },
    { arabic: true, thanks: THANKS_ARABIC },
  ])(
    'status "1": thanks (arabic=$arabic), fields emptied, no personal data logged',
    async ({ arabic, thanks }) => {
      setIsArabic(arabic);
      post.mockResolvedValue(reply('1', 'Comment added'));
      renderScreen(<TreeComments objTree={plant} />, { navigation: false });
      fill(typed, arabic);
      await send(arabic);
      expect(screen.getByText(thanks)).toBeTruthy();
      // All three fields are emptied because none was edited after the press.
      expect(fieldValues(arabic)).toEqual(['', '', '']);
      expect(post.mock.calls[0][0].language).toBe(arabic ? 'arabic' : 'english');
      // Arguments are joined with a space, so a line logged as one string or as several arguments
      // reads the same.
      const lines = log.mock.calls.map((call) => call.join(' '));
      expect(lines).toEqual([
        'reqest POST ' + ADDRESS,
        'avc ' + JSON.stringify({ status: '1', message: 'Comment added' }),
      ]);
      // States the privacy rule on its own: neither the name nor the start of the address may show
      // up in the log, even if the expected lines above change.
      expect(lines.join('\n')).not.toMatch(/Sara|sara\.k/);
    },
  );

  // The request itself succeeded here, but the status refuses the comment, so the service's own
  // text is shown and the user can send again without retyping.
  test('another status: the service message, fields kept', async () => {
    post.mockResolvedValue(reply('0', 'Comments are closed for this plant'));
    renderScreen(<TreeComments objTree={plant} />, { navigation: false });
    fill(typed);
    await send();
    expect(screen.getByText('Comments are closed for this plant')).toBeTruthy();
    expect(fieldValues()).toEqual([typed.name, typed.email, typed.comment]);
  });

  // None of these errors carries a message fit to show: there is no body, the body is HTML, or its
  // message is empty. Each ends in the same general text.
  test.each([
    ['transport failure', new HttpError('network', ADDRESS, 'connection refused')],
    ['status 500', new HttpError('http-status', ADDRESS, 'status 500', 500)],
    ['status 502, an HTML page', new HttpError('http-status', ADDRESS, '', 502, '<h1>Bad</h1>')],
    [
      'status 429 with an empty message',
      new HttpError('http-status', ADDRESS, '', 429, '{"status":"0","message":""}'),
    ],
    ['reply not JSON', new DecodeError([], 'reply is not JSON')],
    ['reply without status text', new DecodeError(['status'], 'expected text, got nothing')],
  ])('%s: "Someting went wrong!", fields kept, nothing logged', async (_case, error) => {
    post.mockRejectedValue(error);
    renderScreen(<TreeComments objTree={plant} />, { navigation: false });
    fill(typed);
    await send();
    expect(screen.getByText('Someting went wrong!')).toBeTruthy();
    expect(fieldValues()).toEqual([typed.name, typed.email, typed.comment]);
    // Failures stay out of the log entirely, unlike a successful reply, which writes two lines.
    expect(log).not.toHaveBeenCalled();
  });

  test('a refused reply that carries a message shows the message, fields kept', async () => {
    const body = JSON.stringify({ status: '0', message: 'Too many comments, try later' });
    // The error's own text is "status 429"; the message shown has to come from the JSON body
    // instead.
    post.mockRejectedValue(new HttpError('http-status', ADDRESS, 'status 429', 429, body));
    renderScreen(<TreeComments objTree={plant} />, { navigation: false });
    fill(typed);
    await send();
    expect(screen.getByText('Too many comments, try later')).toBeTruthy();
    expect(screen.queryByText('Someting went wrong!')).toBeNull();
    expect(fieldValues()).toEqual([typed.name, typed.email, typed.comment]);
  });

  test('while a comment is in flight Send shows it is sending and presses send nothing', async () => {
    // The promise executor runs at once, so resolve already holds the real function when the form
    // is rendered, and the test decides when the reply arrives.
    let resolve: (value: CommentReply) => void = () => undefined;
    post.mockReturnValue(new Promise((r) => (resolve = r)));
    renderScreen(<TreeComments objTree={plant} />, { navigation: false });
    fill(typed);
    const button = screen.getByRole('button', { name: 'Send' });
    // Two presses in a row and a third after pending work has been flushed must still make a
    // single request, so the guard has to last as long as the request does.
    fireEvent.press(button);
    fireEvent.press(button);
    await send();
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    // Status "0" keeps the fields filled. With "1" they would be emptied, and the next press would
    // stop at validation instead of sending.
    await act(async () => resolve(reply('0', 'busy')));
    expect(screen.queryByText('Sending…')).toBeNull();
    await send();
    // The mock returns the same settled promise again, so this second call shows that the guard
    // was lifted after the first reply.
    expect(post).toHaveBeenCalledTimes(2);
  });

  test('text typed while the comment is sending survives its success', async () => {
    let resolve: (value: CommentReply) => void = () => undefined;
    post.mockReturnValue(new Promise((r) => (resolve = r)));
    renderScreen(<TreeComments objTree={plant} />, { navigation: false });
    fill(typed);
    await send();
    // This edit comes after the comment was handed over but before its reply.
    fireEvent.changeText(screen.getByLabelText('Comment'), 'And a second thought');
    await act(async () => resolve(reply('1', 'ok')));
    expect(screen.getByText(THANKS_ENGLISH)).toBeTruthy();
    // Name and e-mail still match what was sent and are emptied; the comment has changed since, so
    // it stays.
    expect(fieldValues()).toEqual(['', '', 'And a second thought']);
  });

  // The guard covers only a request in flight. Once it has settled, the same comment can go out
  // again with identical content.
  test('each press sends again', async () => {
    post.mockResolvedValue(reply('0', 'busy'));
    renderScreen(<TreeComments objTree={plant} />, { navigation: false });
    fill(typed);
    await send();
    await send();
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1][0].toMap()).toEqual(post.mock.calls[0][0].toMap());
  });

  test('a reply after the page has closed is dropped', async () => {
    let resolve: (value: CommentReply) => void = () => undefined;
    post.mockReturnValue(new Promise((r) => (resolve = r)));
    renderScreen(<TreeComments objTree={plant} />, { navigation: false });
    fill(typed);
    await send();
    // Replaces the whole rendered tree, which unmounts the form while its request is pending.
    screen.rerender(<View testID="elsewhere" />);
    // The late success must neither show the thanks nor disturb the page that took the form's
    // place.
    await act(async () => resolve(reply('1', 'ok')));
    expect(screen.getByTestId('elsewhere')).toBeTruthy();
    expect(screen.queryByText(THANKS_ENGLISH)).toBeNull();
  });
});

describe('TreeComments form', () => {
  // Flattens nested style arrays into one object, so the effective value is compared wherever it
  // was set.
  const style = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

  // Name and e-mail run against the direction of the interface language, while the comment follows
  // it. Only the listed style keys are compared, so the English comment leaves its writing
  // direction open.
  test.each([
    {
      arabic: true,
      hints: ['اسم', 'اكتب بريدك الالكتروني', 'التعليق هنا'],
      nameEmail: { writingDirection: 'ltr', textAlign: 'left' },
      comment: { writingDirection: 'rtl', textAlign: 'right' },
    },
    {
      arabic: false,
      hints: ['Name', 'Type your email', 'Write Here'],
      nameEmail: { writingDirection: 'rtl', textAlign: 'right' },
      comment: { textAlign: 'left' },
    },
  ])(
    'hints, keyboards and directions (arabic=$arabic)',
    ({ arabic, hints, nameEmail, comment }) => {
      setIsArabic(arabic);
      renderScreen(<TreeComments objTree={plant} />, { navigation: false });
      const l = arabic ? labels.arabic : labels.english;
      const fields = [l.name, l.email, l.comment].map((label) => screen.getByLabelText(label));
      expect(fields.map((f) => f.props.placeholder)).toEqual(hints);
      // A field without a keyboard type counts as default; only the e-mail field asks for a
      // special one.
      expect(fields.map((f) => f.props.keyboardType ?? 'default')).toEqual([
        'default',
        'email-address',
        'default',
      ]);
      expect(fields.map((f) => f.props.returnKeyType)).toEqual(['next', 'next', 'next']);
      expect(fields[2].props.multiline).toBe(true);
      expect(style(l.name)).toMatchObject(nameEmail);
      expect(style(l.email)).toMatchObject(nameEmail);
      expect(style(l.comment)).toMatchObject(comment);
      // The Send text appears twice on the page, so a search by that text alone would be
      // ambiguous; the helper above finds the button by its role.
      expect(screen.getAllByText(l.send)).toHaveLength(2);
    },
  );
});
