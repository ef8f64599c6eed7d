import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, pressInk, scrimInk, spacing } from '../../theme';
import { modalBox, modalNamed } from './dialogBox';
import { enterDialog, leaveDialog } from './dialogHistory';
import { KeyboardRoom, useKeyboardShown } from './keyboard';
import { Sticker } from './Sticker';
import { Text } from './Text';

/** Closes the dialog it was handed to, settling its `open` with `value`. */
export type CloseDialog<T> = (value?: T) => void;

export type DialogOptions<T = unknown> = {
  /** Back and a tap outside close it with no result (default true). */
  dismissable?: boolean;
  /** What back does instead, for a dialog whose way out means something (given `close`). */
  onBack?: (close: CloseDialog<T>) => void;
};

/** What `useDialog()` gives: open a modal dialog and wait until it closes. */
export type DialogContext = {
  readonly open: <T>(
    render: (close: CloseDialog<T>) => ReactNode,
    options?: DialogOptions<T>,
  ) => Promise<T | undefined>;
};

// a narrow window (a small phone, a browser zoomed in) leaves the card more of its width
const scrimPadding = (width: number) => (width < 360 ? spacing.md : spacing.xl);

const DialogHostContext = createContext<DialogContext | null>(null);
/** The id the title of the dialog drawn here takes, which names its box. */
const TitleId = createContext<string | undefined>(undefined);

/** The dialog context of the nearest `DialogHost`. */
export function useDialog(): DialogContext {
  const ctx = useContext(DialogHostContext);
  if (!ctx) throw new Error('useDialog needs a DialogHost above it');
  return ctx;
}

type Open = {
  id: number;
  render: (close: CloseDialog<unknown>) => ReactNode;
  dismissable: boolean;
  close: CloseDialog<unknown>;
  /** What the back button does: the dialog's `onBack`, else a close when dismissable. */
  back: () => void;
};

/**
 * Place once near the root, inside every provider a dialog's content may read: the
 * content is rendered here, so it follows those providers live. A newer dialog stacks
 * above an open one.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<readonly Open[]>([]);
  const next = useRef(0);
  // the modal is drawn edge to edge: the card keeps clear of the system bars (of the
  // keyboard instead, whose room already covers the navigation bar)
  const insets = useContext(SafeAreaInsetsContext);
  const room = scrimPadding(useWindowDimensions().width);
  const keyboardShown = useKeyboardShown();
  const clear = {
    paddingTop: room + (insets?.top ?? 0),
    paddingBottom: room + (keyboardShown ? 0 : (insets?.bottom ?? 0)),
    paddingLeft: room + (insets?.left ?? 0),
    paddingRight: room + (insets?.right ?? 0),
  };

  const openDialog = useCallback(
    <T,>(render: (close: CloseDialog<T>) => ReactNode, options?: DialogOptions<T>) =>
      new Promise<T | undefined>((resolve) => {
        next.current += 1;
        const id = next.current;
        let settled = false;
        const dismissable = options?.dismissable ?? true;
        const onBack = options?.onBack as ((close: CloseDialog<unknown>) => void) | undefined;
        const back = () => {
          if (onBack) onBack(close);
          else if (dismissable) close();
        };
        // the browser's Back reaches the dialog before the page under it
        const step = enterDialog(back);
        function close(value?: unknown) {
          if (settled) return;
          settled = true;
          setOpen((list) => list.filter((d) => d.id !== id));
          // the caller goes on once the history is back at its page
          void leaveDialog(step).then(() => resolve(value as T | undefined));
        }
        const entry: Open = {
          id,
          render: render as (close: CloseDialog<unknown>) => ReactNode,
          dismissable,
          close,
          back,
        };
        setOpen((list) => [...list, entry]);
      }),
    [],
  );
  const ctx = useMemo<DialogContext>(() => ({ open: openDialog }), [openDialog]);

  return (
    <DialogHostContext.Provider value={ctx}>
      {children}
      {open.map((d) => (
        <Modal
          key={d.id}
          transparent
          visible
          animationType="fade"
          onRequestClose={d.back}
          {...modalNamed(`dialog-${d.id}-title`)}
        >
          {/* the keyboard's room is padding of its own, below the scrim's */}
          <KeyboardRoom style={styles.scrim}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={d.dismissable ? () => d.close() : undefined}
              accessible={false}
              importantForAccessibility="no"
            />
            <View style={[styles.centre, clear]} testID="dialog-room">
              <View style={styles.box} {...modalBox}>
                <TitleId.Provider value={`dialog-${d.id}-title`}>
                  {d.render(d.close)}
                </TitleId.Provider>
              </View>
            </View>
          </KeyboardRoom>
        </Modal>
      ))}
    </DialogHostContext.Provider>
  );
}

export type DialogCardProps = {
  title?: string;
  children?: ReactNode;
  /** The text buttons along the bottom, in reading order. */
  actions: readonly DialogAction[];
  /**
   * The content scrolls inside the card when it is taller than the screen, the buttons
   * staying (default true: at a large text size any dialog may not fit).
   */
  scrolls?: boolean;
  /** Shown between the content and the buttons, and never scrolled away. */
  footer?: ReactNode;
  testID?: string;
};

export type DialogAction = {
  label: string;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  /** Drawn filled, as the main choice. */
  primary?: boolean;
  testID?: string;
};

/** The body of a dialog: a white sticker with a title, its content and text buttons. */
export function DialogCard({
  title,
  children,
  actions,
  scrolls = true,
  footer,
  testID,
}: DialogCardProps) {
  const titleId = useContext(TitleId);
  return (
    <Sticker
      padding={spacing.lgXl}
      radius={18}
      testID={testID}
      style={scrolls && styles.shrinks}
      contentStyle={scrolls && styles.shrinks}
    >
      {title !== undefined && (
        <Text variant="heading" style={styles.title} accessibilityRole="header" nativeID={titleId}>
          {title}
        </Text>
      )}
      {scrolls ? (
        <ScrollView
          style={styles.scroller}
          keyboardShouldPersistTaps="handled"
          testID={testID && `${testID}-scroll`}
        >
          {children}
        </ScrollView>
      ) : (
        children
      )}
      {footer}
      <View style={styles.actions}>
        {actions.map((a) => (
          <Pressable
            key={a.label}
            onPress={a.onTap}
            disabled={!a.onTap}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            accessibilityState={{ disabled: !a.onTap }}
            testID={a.testID}
            style={({ pressed }) => [
              styles.action,
              a.primary && styles.actionPrimary,
              !a.onTap && styles.actionOff,
              pressed && { backgroundColor: pressInk },
            ]}
          >
            <Text variant="button" color={a.primary ? 'white' : 'ink'}>
              {a.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </Sticker>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: scrimInk },
  // taps beside the card reach the scrim under it
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', pointerEvents: 'box-none' },
  // a card that scrolls its content shrinks to the screen instead of running off it
  box: { width: '100%', maxWidth: 420, maxHeight: '100%' },
  shrinks: { flexShrink: 1 },
  scroller: { flexGrow: 0 },
  title: { marginBottom: spacing.md },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
  action: { paddingHorizontal: spacing.mdLg, paddingVertical: 9, borderRadius: 12 },
  actionPrimary: { backgroundColor: colors.ink },
  actionOff: { opacity: 0.45 },
});
