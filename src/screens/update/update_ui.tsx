// The update prompts: the watcher around the signed-in view, the offer dialog and the
// version block. They only read the Updater and call it; they keep no update data.
import {
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState as AppLifecycle, StyleSheet, View } from 'react-native';

import { percent, roundHalfAway } from '../../api';
import { useStillShown } from '../../hooks/stillShown';
import {
  DialogCard,
  ProgressBar,
  StickerButton,
  Text,
  useDialog,
  type CloseDialog,
  type DialogContext,
} from '../widgets';
import { spacing } from '../../theme';
import { UpdaterContext } from '../../update/context';
import type { Updater } from '../../update/updater';

/** Rebuilds the caller on every notification of `updater`. */
function useWatched(updater: Updater): Updater {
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
  return `${(roundHalfAway(bytes / 100_000) / 10).toFixed(1)} MB`;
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
  const prompting = useRef(false);

  useEffect(() => {
    if (!updater) return;
    const maybePrompt = () => {
      if (prompting.current) return;
      const info = updater.info;
      if (!info) return;
      if (info.build === updater.dismissedBuild || updater.state !== 'available') return;
      if (!stillShown()) return;
      prompting.current = true;
      requestAnimationFrame(() => {
        void (async () => {
          try {
            if (stillShown()) await showUpdateDialog(dialogs, updater);
          } finally {
            prompting.current = false;
          }
        })();
      });
    };
    const unsubscribe = updater.subscribe(maybePrompt);
    let was = AppLifecycle.currentState;
    const lifecycle = AppLifecycle.addEventListener('change', (now) => {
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

/**
 * The offer, live; a tap outside does not close it, back does what "以后再说" does.
 * Settles when it closes.
 */
export async function showUpdateDialog(dialogs: DialogContext, updater: Updater): Promise<void> {
  await dialogs.open<void>((close) => <UpdateDialog updater={updater} close={close} />, {
    dismissable: false,
    onBack: (close) => leave(updater, close),
  });
}

// What of the version fits in two lines of the dialog's title and on the button of the
// version block, even in Chinese characters on a narrow phone.
const TITLE_VERSION = 20;
const BUTTON_VERSION = 16;

/** At most `max` characters of `text`, with "…" for the rest. */
function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join('')}…`;
}

/** Downloading, or hashing a kept package again: the dialog's buttons wait. */
const busy = (updater: Updater) => updater.state === 'downloading' || updater.verifying;

/** "以后再说" (or "好" once nothing is on offer); nothing while the package is busy. */
function leave(updater: Updater, close: CloseDialog<void>) {
  if (busy(updater)) return;
  if (updater.info) void updater.dismiss();
  close();
}

function UpdateDialog({ updater: watched, close }: { updater: Updater; close: CloseDialog<void> }) {
  const updater = useWatched(watched);
  const stillShown = useStillShown();
  const info = updater.info;
  if (!info) {
    return (
      <DialogCard actions={[{ label: '好', onTap: () => close(), primary: true }]}>
        <Text variant="paragraph">已经是最新版本</Text>
      </DialogCard>
    );
  }
  const downloading = updater.state === 'downloading';
  const waiting = busy(updater);
  const facts = [
    updater.current !== undefined ? `现在是 ${updater.current.version}` : undefined,
    info.size !== undefined ? `安装包 ${mb(info.size)}` : undefined,
  ]
    .filter((fact) => fact !== undefined)
    .join(' · ');

  async function go() {
    const answer = await updater.update();
    if (answer === 'started' && stillShown()) close();
  }

  return (
    <DialogCard
      testID="update-dialog"
      // a manifest's version can be of any length: the title keeps to two lines, so the
      // buttons stay in sight, and the scrolling part shows what it left out
      title={`有新版本 ${cut(info.version, TITLE_VERSION)}`}
      scrolls
      actions={[
        { label: '以后再说', onTap: waiting ? undefined : () => leave(updater, close) },
        {
          label: updater.state === 'downloaded' ? '安装' : '更新',
          primary: true,
          testID: 'update-go',
          onTap: waiting ? undefined : () => void go(),
        },
      ]}
      // a long note scrolls; what the download says stays in sight above the buttons
      footer={
        <>
          <View style={styles.gap} />
          {facts !== '' && <Text variant="caption">{facts}</Text>}
          {updater.verifying ? (
            <View style={styles.progress}>
              <ProgressBar value={updater.verifyProgress ?? 0} />
              <Text variant="caption">{verifyingLine(updater)}</Text>
            </View>
          ) : (
            downloading && (
              <View style={styles.progress}>
                <ProgressBar value={updater.progress ?? 0} />
                <Text variant="caption">{`正在下载 ${percent(updater.progress ?? 0)}%`}</Text>
              </View>
            )
          )}
          {updater.error !== undefined && (
            <Text color="darkRed" style={styles.error} accessibilityLiveRegion="polite">
              {updater.error}
            </Text>
          )}
        </>
      }
    >
      {cut(info.version, TITLE_VERSION) !== info.version && (
        <Text variant="caption" style={styles.version} selectable>{`版本 ${info.version}`}</Text>
      )}
      {info.note !== '' && <Text variant="paragraph">{info.note}</Text>}
    </DialogCard>
  );
}

const verifyingLine = (updater: Updater) =>
  `正在校验安装包… ${percent(updater.verifyProgress ?? 0)}%`;

function statusLine(updater: Updater): string {
  if (updater.verifying) return verifyingLine(updater);
  switch (updater.state) {
    case 'checking':
      return '正在检查…';
    case 'upToDate':
      return '已经是最新版本';
    case 'downloading':
      return `正在下载 ${percent(updater.progress ?? 0)}%`;
    default:
      return updater.info ? `有新版本 ${updater.info.version}` : (updater.error ?? '');
  }
}

/** The version block: the installed version, its status, a check by hand, the offer. */
export function UpdateSection() {
  const updater = useUpdater();
  const dialogs = useDialog();
  const status = statusLine(updater);
  const busy = updater.state === 'checking' || updater.state === 'downloading';
  const info = updater.info;
  return (
    <View testID="update-section" style={styles.section}>
      <Text variant="strong">{`当前版本 ${updater.current ? String(updater.current) : '—'}`}</Text>
      {status !== '' && (
        <Text
          testID="update-status"
          color="mutedInk"
          accessibilityLiveRegion="polite"
          // a fault is read whole at any text size; only an offered version, the server's
          // text of any length, is cut
          numberOfLines={info ? 2 : undefined}
          ellipsizeMode="tail"
        >
          {status}
        </Text>
      )}
      <View style={styles.buttons}>
        <StickerButton
          label="检查更新"
          icon="refresh"
          small
          testID="update-check"
          onTap={busy ? undefined : () => void updater.check()}
        />
        {info && (
          <StickerButton
            label={`更新到 ${cut(info.version, BUTTON_VERSION)}`}
            icon="download"
            small
            primary
            testID="update-open"
            onTap={() => void showUpdateDialog(dialogs, updater)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.smMd },
  version: { marginBottom: spacing.sm },
  progress: { gap: spacing.xsSm, marginTop: spacing.md },
  error: { marginTop: spacing.smMd },
  section: { gap: spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
});
