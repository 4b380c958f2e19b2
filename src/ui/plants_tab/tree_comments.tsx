import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isEmailAddress } from '../../../shared/email_address';
import { AppText, AppTextInput } from '../../library/app_text';
import { endAlign, endFirstRow, startAlign } from '../../library/direction';
import { isArabic } from '../../library/global';
import { text } from '../../library/texts';
import { appBarColor, colors, fontSizes } from '../../library/theme';
import { showDialogWithClose, useDialogContext, type DialogContext } from '../../library/utils';
import { Comment } from '../../models/comment';
import { postComment, refusalMessage, type CommentReply } from '../../web/comment_request';
import type { Tree } from '../../web/tree_data';
import { Divider, HeadingBand } from '../item/heading_band';

// On the web an e-mail keyboard type becomes <input type="email">, which drops the spaces around
// the text: the address must be sent as typed.
const EMAIL_KEYBOARD = Platform.OS === 'web' ? 'default' : 'email-address';

/** The first problem with the form's texts, taken as typed, or undefined when it may be sent. */
export function commentProblem(name: string, email: string, comment: string): string | undefined {
  if (name.length === 0) return text('enterName');
  if (email.length === 0) return text('enterEmail');
  if (!isEmailAddress(email)) return text('enterEmail');
  if (comment.length === 0) return text('enterComment');
  return undefined;
}

export type CommentTexts = { name: string; email: string; comment: string };

/** What the send operation reads from, and does to, the form that runs it. */
export type CommentForm = {
  plantId: number | undefined;
  texts(): CommentTexts;
  /** Empties the fields that still hold what was sent; text typed since then stays. */
  clear(sent: CommentTexts): void;
  /** False once the page is gone: its outcome is dropped. */
  isShown(): boolean;
};

/**
 * Validates the form's texts as typed, posts them and shows the outcome. Every failed send says
 * so and leaves the texts in place, so nothing typed is lost.
 */
export async function postCommentonServer(
  context: DialogContext,
  form: CommentForm,
): Promise<void> {
  const sent = form.texts();
  const { name, email, comment } = sent;
  const problem = commentProblem(name, email, comment);
  if (problem) {
    showDialogWithClose(context, '', problem);
    return;
  }
  const arabic = isArabic();
  let reply: CommentReply;
  try {
    reply = await postComment(
      new Comment({ plantId: form.plantId, name, email, description: comment }),
    );
  } catch (error) {
    if (form.isShown()) {
      showDialogWithClose(context, '', refusalMessage(error) ?? text('sendFailed'));
    }
    return;
  }
  // The request's method and address only: the body holds the commenter's name and e-mail.
  console.log('reqest ' + reply.requestText);
  console.log('avc ' + reply.replyText);
  if (!form.isShown()) return;
  if (reply.result.status === '1') {
    showDialogWithClose(context, '', text('commentSent', arabic));
    form.clear(sent);
  } else {
    showDialogWithClose(context, '', reply.result.message ?? text('sendFailed'));
  }
}

/** The comments tab: a name, an e-mail address and a comment, sent with one button. */
export function TreeComments({ objTree }: { objTree: Tree }) {
  const context = useDialogContext();
  const arabic = isArabic();
  const name = useTypedText();
  const email = useTypedText();
  const comment = useTypedText();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const emailField = useRef<ComponentRef<typeof AppTextInput>>(null);
  const commentField = useRef<ComponentRef<typeof AppTextInput>>(null);
  useEffect(() => {
    // The e-mail keyboard without an <input type="email">, whose value the browser trims.
    const node = emailField.current as unknown as { setAttribute?: (k: string, v: string) => void };
    if (Platform.OS === 'web') node?.setAttribute?.('inputmode', 'email');
  }, []);

  // One comment in flight at a time: a ref, so that presses before the next render see it too.
  const inFlight = useRef(false);
  const [sending, setSending] = useState(false);
  const form: CommentForm = {
    plantId: objTree.id,
    texts: () => ({ name: name.read(), email: email.read(), comment: comment.read() }),
    clear: (sent) => {
      name.clearIf(sent.name);
      email.clearIf(sent.email);
      comment.clearIf(sent.comment);
    },
    isShown: () => shown.current,
  };
  const onSend = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    void postCommentonServer(context, form).finally(() => {
      inFlight.current = false;
      if (shown.current) setSending(false);
    });
  };

  const sendLabel = text('send');
  const commentLabel = text('comment');
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" scrollEventThrottle={16}>
      <HeadingBand text={sendLabel} />
      <FieldRow label={text('name')}>
        <AppTextInput
          value={name.value}
          onChangeText={name.set}
          placeholder={text('name')}
          accessibilityLabel={text('name')}
          keyboardType="default"
          placeholderTextColor={HINT_COLOR}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailField.current?.focus()}
          style={[styles.field, endAlign(arabic), arabic ? styles.ltr : styles.rtl]}
        />
      </FieldRow>
      <Divider />
      <FieldRow label={text('email')}>
        <AppTextInput
          ref={emailField}
          value={email.value}
          onChangeText={email.set}
          placeholder={text('emailPlaceholder')}
          accessibilityLabel={text('email')}
          keyboardType={EMAIL_KEYBOARD}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={HINT_COLOR}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => commentField.current?.focus()}
          style={[styles.field, endAlign(arabic), arabic ? styles.ltr : styles.rtl]}
        />
      </FieldRow>
      <Divider />
      <AppText
        size="label"
        title
        weight="bold"
        rtl={arabic}
        style={[styles.commentLabel, startAlign(arabic)]}
      >
        {commentLabel}
      </AppText>
      <AppTextInput
        ref={commentField}
        value={comment.value}
        onChangeText={comment.set}
        placeholder={text('commentPlaceholder')}
        accessibilityLabel={commentLabel}
        multiline
        numberOfLines={5}
        placeholderTextColor={HINT_COLOR}
        returnKeyType="next"
        rtl={arabic}
        style={[styles.field, styles.comment, startAlign(arabic)]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ busy: sending }}
        onPress={onSend}
        style={({ pressed }) => [styles.send, (pressed || sending) && styles.pressed]}
      >
        <AppText size="heading" title weight="bold" rtl={arabic} style={styles.sendLabel}>
          {sending ? text('sending') : sendLabel}
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * A field's text, readable as typed at the moment a reply arrives (the reply may come long after
 * the press that sent it).
 */
function useTypedText() {
  const [value, setValue] = useState('');
  const latest = useRef('');
  return {
    value,
    set: (text: string) => {
      latest.current = text;
      setValue(text);
    },
    read: () => latest.current,
    clearIf: (sent: string) => {
      if (latest.current !== sent) return;
      latest.current = '';
      setValue('');
    },
  };
}

/** A bold label at the reading-start end; the field takes the rest of the row. */
function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  const arabic = isArabic();
  return (
    <View style={[styles.row, endFirstRow(arabic)]}>
      <View style={styles.fieldSlot}>{children}</View>
      <AppText size="label" title weight="bold" rtl={arabic} style={styles.rowLabel}>
        {label}
      </AppText>
    </View>
  );
}

const HINT_COLOR = colors.hint;
// The ring's 3 px and its 2 px white edge, and a little more.
const FOCUS_RING_ROOM = 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  row: { alignItems: 'center', paddingHorizontal: 16, columnGap: 12, minHeight: 48 },
  fieldSlot: { flex: 1 },
  rowLabel: { color: colors.ink },
  field: {
    minHeight: 44,
    fontSize: fontSizes.body,
    paddingVertical: 8,
    // Room inside the keyboard focus ring, which is drawn within the field: without it the first
    // letter sits under the ring.
    paddingHorizontal: FOCUS_RING_ROOM,
    borderWidth: 0,
    color: colors.ink,
  },
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
  commentLabel: { color: colors.ink, paddingHorizontal: 16, paddingTop: 8 },
  comment: { marginHorizontal: 16, maxHeight: 5 * 26 + 16, textAlignVertical: 'top' },
  send: {
    marginHorizontal: 16,
    marginVertical: 16,
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: appBarColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  sendLabel: { color: colors.onAccent },
});
