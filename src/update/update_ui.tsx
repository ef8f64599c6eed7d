// The update prompts: the watcher around the signed-in view, the offer dialog and the
// version block. They only read the Updater and call it; they keep no update data.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState as AppLifecycle, StyleSheet, Text, View } from 'react-native';

import { roundHalfAway } from '../api';
import { useStillShown } from '../hooks/stillShown';
import {
  DialogCard,
  ProgressBar,
  StickerButton,
  useDialog,
  type CloseDialog,
  type DialogContext,
} from '../screens/widgets';
import { colors, typeSizes, weights } from '../theme';
import type { Updater } from './updater';

/**
 * The default is null so that a tree without a provider can be told apart: useUpdater throws
 * there, while UpdateWatcher just renders its children and does nothing else.
 */
export const UpdaterContext = createContext<Updater | null>(null);

/** Rebuilds the caller on every notification of `updater`. */
function useWatched(updater: Updater): Updater {
  // React re-renders only when the snapshot value differs from the last one. The Updater itself is
  // one mutable object that stays the same, so it is the snapshot that has to change with each
  // notification, not the returned reference.
  useSyncExternalStore(updater.subscribe, updater.snapshot, updater.snapshot);
  return updater;
}

/** The app's Updater; the calling component re-renders on every notification. */
export function useUpdater(): Updater {
  const updater = useContext(UpdaterContext);
  if (!updater) throw new Error('useUpdater outside UpdaterContext');
  return useWatched(updater);
}

/** Decimal megabytes with one digit: 23 456 789 → "23.5 MB". */
export function mb(bytes: number): string {
  // Rounding to tenths happens before toFixed, which then only formats: 23 456 789 / 100 000 is
  // 234.57, rounds to 235, and a tenth of that is 23.5. Anything under 50 000 bytes reads "0.0
  // MB".
  return `${(roundHalfAway(bytes / 100_000) / 10).toFixed(1)} MB`;
}

/** Download progress as a whole percentage. */
export function percent(progress: number | undefined): number {
  return roundHalfAway((progress ?? 0) * 100);
}

/**
 * Shows `child` unchanged; starts the first check, checks again on return to the
 * foreground, and raises the offer dialog by itself for a build not put off.
 */
export function UpdateWatcher({ children }: { children: ReactNode }) {
  const fromContext = useContext(UpdaterContext);
  const dialogs = useDialog();
  const stillShown = useStillShown();
  // fetched once, when first shown
  const [updater] = useState(fromContext);
  // True from the moment a prompt is scheduled until its dialog has closed. It is a ref because
  // changing it must not render anything, and because every later run of maybePrompt has to see
  // the current value.
  const prompting = useRef(false);

  useEffect(() => {
    if (!updater) return;
    const maybePrompt = () => {
      if (prompting.current) return;
      const info = updater.info;
      if (!info) return;
      // A dismissal covers one build: with 28 put off, an offer of 28 stays quiet and 29 prompts
      // again. Requiring 'available' also keeps the dialog from opening by itself during a
      // download, or once the package has been downloaded.
      if (info.build === updater.dismissedBuild || updater.state !== 'available') return;
      if (!stillShown()) return;
      // Set before the frame is requested, since further notifications can arrive before it runs
      // and each would otherwise queue a dialog of its own.
      prompting.current = true;
      requestAnimationFrame(() => {
        void (async () => {
          try {
            // Asked a second time because the view may have gone between the notification and this
            // frame.
            if (stillShown()) await showUpdateDialog(dialogs, updater);
          } finally {
            // Runs even when opening the dialog fails; a flag left true would silence every later
            // offer.
            prompting.current = false;
          }
        })();
      });
    };
    // Subscribed before start() below, so that no notification of the first check is missed.
    const unsubscribe = updater.subscribe(maybePrompt);
    let was = AppLifecycle.currentState;
    const lifecycle = AppLifecycle.addEventListener('change', (now) => {
      // Only a change into 'active' counts, so a repeated 'active' event asks for nothing. Whether
      // a request is really made is left to resumed().
      if (now === 'active' && was !== 'active') void updater.resumed();
      was = now;
    });
    void updater.start();
    return () => {
      unsubscribe();
      lifecycle.remove();
    };
  }, [updater, dialogs, stillShown]);

  return <>{children}</>;
}

/** The offer, live; a tap outside does not close it. Settles when it closes. */
export async function showUpdateDialog(dialogs: DialogContext, updater: Updater): Promise<void> {
  await dialogs.open<void>((close) => <UpdateDialog updater={updater} close={close} />, {
    dismissable: false,
  });
}

function UpdateDialog({ updater, close }: { updater: Updater; close: CloseDialog<void> }) {
  const u = useWatched(updater);
  const stillShown = useStillShown();
  const info = u.info;
  // The offer can vanish while the dialog is open, because a check that finds nothing newer clears
  // `info`. The dialog then turns into a plain notice with a button to close it.
  if (!info) {
    return (
      <DialogCard actions={[{ label: '好', onTap: () => close(), primary: true }]}>
        <Text style={styles.body}>已经是最新版本</Text>
      </DialogCard>
    );
  }
  const downloading = u.state === 'downloading';
  const facts = [
    u.current !== undefined ? `现在是 ${u.current.version}` : undefined,
    info.size !== undefined ? `安装包 ${mb(info.size)}` : undefined,
  ]
    .filter((t) => t !== undefined)
    .join(' · ');

  async function go() {
    const answer = await u.update();
    // Any other answer leaves the dialog open, so that the message in `u.error` can be read and
    // the button tapped again.
    if (answer === 'started' && stillShown()) close();
  }

  return (
    <DialogCard
      testID="update-dialog"
      title={`有新版本 ${info.version}`}
      actions={[
        {
          label: '以后再说',
          onTap: downloading
            ? undefined
            : () => {
                // Not awaited: the dialog closes at once, whether or not the build has been stored
                // yet.
                void u.dismiss();
                close();
              },
        },
        {
          label: u.state === 'downloaded' ? '安装' : '更新',
          primary: true,
          testID: 'update-go',
          onTap: downloading ? undefined : () => void go(),
        },
      ]}
    >
      {info.note !== '' && <Text style={styles.body}>{info.note}</Text>}
      <View style={styles.gap} />
      {facts !== '' && <Text style={styles.small}>{facts}</Text>}
      {downloading && (
        <View style={styles.progress}>
          <ProgressBar value={u.progress ?? 0} />
          <Text style={styles.small}>{`正在下载 ${percent(u.progress)}%`}</Text>
        </View>
      )}
      {u.error !== undefined && (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {u.error}
        </Text>
      )}
    </DialogCard>
  );
}

/**
 * An offer outranks an error here: a failed check that kept its offer still shows the new version.
 * The error appears only when there is no offer, and an empty result makes UpdateSection leave the
 * line out.
 */
function statusLine(u: Updater): string {
  switch (u.state) {
    case 'checking':
      return '正在检查…';
    case 'upToDate':
      return '已经是最新版本';
    case 'downloading':
      return `正在下载 ${percent(u.progress)}%`;
    default:
      return u.info ? `有新版本 ${u.info.version}` : (u.error ?? '');
  }
}

/** The version block: the installed version, its status, a check by hand, the offer. */
export function UpdateSection() {
  const u = useUpdater();
  const dialogs = useDialog();
  const status = statusLine(u);
  // Covers the two states with work under way; the check button has no handler during them.
  const busy = u.state === 'checking' || u.state === 'downloading';
  const info = u.info;
  return (
    <View testID="update-section" style={styles.section}>
      <Text style={styles.current}>{`当前版本 ${u.current ? String(u.current) : '—'}`}</Text>
      {status !== '' && (
        <Text testID="update-status" style={styles.status} accessibilityLiveRegion="polite">
          {status}
        </Text>
      )}
      <View style={styles.buttons}>
        <StickerButton
          label="检查更新"
          icon="refresh"
          small
          testID="update-check"
          onTap={busy ? undefined : () => void u.check()}
        />
        {info && (
          <StickerButton
            label={`更新到 ${info.version}`}
            icon="download"
            small
            primary
            testID="update-open"
            onTap={() => void showUpdateDialog(dialogs, u)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { color: colors.ink, fontSize: typeSizes.body, lineHeight: 21 },
  gap: { height: 10 },
  small: { color: colors.mutedInk, fontSize: typeSizes.headingNote },
  progress: { gap: 6, marginTop: 12 },
  error: { color: colors.darkRed, fontSize: typeSizes.body, marginTop: 10 },
  section: { gap: 8 },
  current: { color: colors.ink, fontSize: typeSizes.body, fontWeight: weights.bold },
  status: { color: colors.mutedInk, fontSize: typeSizes.body },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
});
