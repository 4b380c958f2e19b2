import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useId,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { splash } from './constants';
import { startAlign } from './direction';
import { text } from './texts';
import { colors } from './theme';
import { useBackAction } from '../platform/back_action';
import { useDialogFocus, useHiddenBehindDialog } from '../platform/dialog_focus';

export type DialogAction = { label: string; onPress: () => void };
type DialogSpec = { title: string; message: string; actions: DialogAction[]; rtl?: boolean };

/** Where a screen opens its dialogs: the dialog layer of the application frame it sits in. */
export type DialogContext = {
  open(spec: DialogSpec): void;
  close(): void;
  /** A short notice near the bottom of the screen that goes away by itself. */
  notify(text: string, rtl?: boolean): void;
};

const NOTICE_MS = 2500;

const DialogLayer = createContext<DialogContext | null>(null);

export function useDialogContext(): DialogContext {
  const context = useContext(DialogLayer);
  if (!context) throw new Error('useDialogContext needs a DialogHost above it');
  return context;
}

/**
 * A modal message with a single "Close" action. Returns at once; a tap outside closes it too.
 */
export function showDialogWithClose(context: DialogContext, title: string, message: string): void {
  context.open({
    title,
    message,
    actions: [{ label: text('close'), onPress: () => context.close() }],
  });
}

/** Holds the open dialog above everything below it; lives inside the restartable frame. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialog, setDialog] = useState<DialogSpec | null>(null);
  const [notice, setNotice] = useState<{ text: string; rtl?: boolean } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const close = useCallback(() => setDialog(null), []);
  const notify = useCallback((text: string, rtl?: boolean) => {
    setNotice({ text, rtl });
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setNotice(null), NOTICE_MS);
  }, []);
  const context = useMemo<DialogContext>(
    () => ({ open: setDialog, close, notify }),
    [close, notify],
  );
  const page = useRef<View>(null);
  useHiddenBehindDialog(page, dialog !== null);

  return (
    <DialogLayer.Provider value={context}>
      <View style={styles.fill}>
        {/* The dialog and the notice lie outside the app's main landmark, above it. */}
        <View ref={page} style={styles.fill} role="main" aria-label={splash}>
          {children}
        </View>
        {notice && (
          <View
            style={styles.notice}
            pointerEvents="none"
            role="status"
            accessibilityLiveRegion="polite"
          >
            <AppText size="caption" rtl={notice.rtl} style={styles.noticeText}>
              {notice.text}
            </AppText>
          </View>
        )}
        {dialog && <DialogView dialog={dialog} onDismiss={close} />}
      </View>
    </DialogLayer.Provider>
  );
}

function DialogView({ dialog, onDismiss }: { dialog: DialogSpec; onDismiss: () => void }) {
  const align = dialog.rtl ? startAlign(true) : undefined;
  // Ids unique on the page: React's own ids hold characters that are awkward in selectors.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const titleId = `dialog-title-${id}`;
  const messageId = `dialog-message-${id}`;
  const card = useRef<View>(null);
  useDialogFocus(card, onDismiss);
  // Back closes the dialog as a tap outside it does, before it would leave the screen.
  useBackAction(onDismiss);
  return (
    <View style={styles.overlay}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        // The backdrop is a pointer target only, and hidden from assistive technology: the
        // dialog's own actions close it for keyboard and screen-reader users.
        accessible={false}
        aria-hidden
        focusable={false}
        tabIndex={-1}
      />
      <View
        ref={card}
        role="alertdialog"
        aria-modal
        // An empty title leaves the message to name the dialog.
        aria-labelledby={dialog.title ? titleId : messageId}
        aria-describedby={dialog.title ? messageId : undefined}
        style={styles.card}
      >
        {/* An empty title keeps its place above the message, but is no heading. */}
        <AppText
          size="title"
          weight="bold"
          nativeID={titleId}
          style={[styles.heading, align]}
          accessibilityRole={dialog.title ? 'header' : undefined}
        >
          {dialog.title}
        </AppText>
        <AppText size="body" nativeID={messageId} rtl={dialog.rtl} style={[styles.message, align]}>
          {dialog.message}
        </AppText>
        <View style={styles.actions}>
          {dialog.actions.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              onPress={action.onPress}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <AppText size="body" weight="bold" style={styles.actionLabel}>
                {action.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    position: 'absolute',
    bottom: 76,
    left: 24,
    right: 24,
    alignItems: 'center',
  },
  noticeText: {
    color: colors.onAccent,
    backgroundColor: 'rgba(33,33,33,0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    textAlign: 'center',
    overflow: 'hidden',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  heading: { minHeight: 24, color: colors.ink },
  message: { color: colors.dialogText, marginTop: 8, lineHeight: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  actionLabel: { color: colors.dialogAction, textAlign: 'center' },
});
