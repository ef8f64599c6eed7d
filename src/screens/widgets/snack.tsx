import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { FadeIn } from './FadeIn';

/** What `snack` needs: obtained with `useSnack()` in any screen under `SnackHost`. */
export type SnackContext = {
  readonly show: (text: string) => void;
};

const SnackHostContext = createContext<SnackContext | null>(null);

/** How long a message stays before it goes by itself. */
export const SNACK_MS = 4000;

/** The snack context of the nearest `SnackHost`. */
export function useSnack(): SnackContext {
  const ctx = useContext(SnackHostContext);
  if (!ctx) throw new Error('useSnack needs a SnackHost above it');
  return ctx;
}

/** Shows `text` briefly at the bottom of the screen; a newer message replaces it. */
export function snack(ctx: SnackContext, text: string): void {
  ctx.show(text);
}

type Shown = { id: number; text: string };

/**
 * Place once near the root, around everything that may call `snack`; again around a
 * screen with controls along its bottom, with `above` their height, so a message there
 * leaves them in sight.
 */
export function SnackHost({ children, above }: { children: ReactNode; above?: number }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const next = useRef(0);
  const show = useCallback((text: string) => {
    next.current += 1;
    setShown({ id: next.current, text });
  }, []);
  const ctx = useMemo<SnackContext>(() => ({ show }), [show]);
  const done = useCallback((id: number) => {
    setShown((s) => (s && s.id === id ? null : s));
  }, []);

  return (
    <SnackHostContext.Provider value={ctx}>
      <View style={styles.host}>
        {children}
        {shown && <SnackMessage key={shown.id} shown={shown} onDone={done} above={above} />}
      </View>
    </SnackHostContext.Provider>
  );
}

type MessageProps = { shown: Shown; onDone: (id: number) => void; above?: number };

function SnackMessage({ shown, onDone, above }: MessageProps) {
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    // the timer, not the animation, decides when the message goes, so it goes even
    // where animations never finish
    const timer = setTimeout(() => onDone(shown.id), SNACK_MS);
    return () => clearTimeout(timer);
  }, [onDone, shown.id]);

  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { bottom: 16 + (above ?? insets?.bottom ?? 0) }]}
    >
      <FadeIn style={styles.message} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.text}>{shown.text}</Text>
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  message: {
    maxWidth: 560,
    alignSelf: 'stretch',
    backgroundColor: colors.ink,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { color: colors.white, fontSize: 14 },
});
