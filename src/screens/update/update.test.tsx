/*
 * Mounts the watcher and the version block around a real `Updater` whose network, files,
 * preferences and installer are in-memory, then follows an offer from manifest to install. `setup`
 * returns handles that change the served manifest and hold a download or a hash open, so a test
 * can look at the screen halfway through. The groups cover the automatic prompt and the phases of
 * the dialog, and the last tests cover long versions and the size format.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Modal } from 'react-native';

import type { HttpClient } from '../../api';
import { MemoryStore } from '../../testing/memory-store';
import { UpdaterContext } from '../../update/context';
import { AppVersion } from '../../update/manifest';
import { Updater, type Installer, type UpdateFiles } from '../../update/updater';
import { DialogHost } from '../widgets';
import { mb } from './texts';
import { UpdateSection } from './UpdateSection';
import { UpdateWatcher } from './UpdateWatcher';

/**
 * 64 hex digits, the length of a SHA-256. The manifest and the fake hashing both give this value,
 * so the package check passes.
 */
const SHA = 'cd'.repeat(32);

type Manifest = { build: number; size?: number; version?: string };

// In-memory stand-ins for the network, files and installer; the algorithm itself is
// tested against a real server in updater.test.ts.
function setup(
  opts: {
    manifest?: Manifest;
    dismissed?: string;
    install?: Installer['install'];
    installed?: AppVersion;
  } = {},
) {
  // Read again on each request, so `serve` takes effect from the next check on.
  let manifest: Manifest = opts.manifest ?? { build: 28, size: 999_999 };
  const http: HttpClient = {
    send: async () => {
      // Without a version the build supplies one: build 28 becomes "1.28.0".
      const { build, size, version = `1.${build}.0` } = manifest;
      const json = {
        version,
        build,
        notes: { zh: '更快了' },
        downloads: { android: { url: 'https://d.example.com/a.apk', sha256: SHA, size } },
      };
      return { status: 200, body: new TextEncoder().encode(JSON.stringify(json)) };
    },
  };
  // Paths of finished downloads; this set plays the part of the disk.
  const stored = new Set<string>();
  // while `holding`, each read-back of the package waits until the test lets it go
  const hashes = {
    holding: false,
    held: [] as { report: (fraction: number) => void; end: () => void }[],
  };
  // Each download adds an entry here and stays pending until the test calls its `finish`, so the
  // array's length is also the number of downloads started.
  const downloads: { onBytes: (w: number, t?: number) => void; finish: () => void }[] = [];
  const files: UpdateFiles = {
    renew: async () => stored.clear(),
    download: (_url, path, onBytes) =>
      new Promise((resolve) =>
        downloads.push({
          onBytes,
          // The path is stored before the promise resolves, so the updater finds the file as soon
          // as it goes on.
          finish: () => {
            stored.add(path);
            resolve(200);
          },
        }),
      ),
    exists: async (path) => stored.has(path),
    remove: async (path) => void stored.delete(path),
    // `holding` is read when hashing starts, so a test must set it before the step that leads
    // there.
    sha256: (_path, onHashed) =>
      hashes.holding
        ? new Promise((resolve) =>
            hashes.held.push({ report: (f) => onHashed?.(f), end: () => resolve(SHA) }),
          )
        : Promise.resolve(SHA),
  };
  const install = jest.fn(opts.install ?? (async () => 'started'));
  const prefs = new MemoryStore();
  // Stored as text and before the updater exists, as if left by an earlier run.
  if (opts.dismissed !== undefined) prefs.values.set('update.dismissedBuild', opts.dismissed);
  const updater = new Updater({
    http,
    files,
    prefs,
    installer: {
      // The `in` test tells an option given as `undefined`, meaning the version is unknown, from
      // one left out, which falls back to build 27.
      installed: async () => ('installed' in opts ? opts.installed : new AppVersion('1.4.0', 27)),
      install,
    },
    manifestUrl: 'https://d.example.com/downloads/fenustudy-latest.json',
    updatesDir: () => 'cache/updates',
  });
  // The dialog host encloses both the watcher and the block, because either of them can open the
  // dialog.
  render(
    <UpdaterContext.Provider value={updater}>
      <DialogHost>
        <UpdateWatcher>
          <UpdateSection />
        </UpdateWatcher>
      </DialogHost>
    </UpdaterContext.Provider>,
  );
  return {
    updater,
    prefs,
    install,
    downloads,
    hashes,
    serve: (m: Manifest) => {
      manifest = m;
    },
  };
}

/**
 * Gives null rather than throwing, so it serves for checks of absence as well.
 */
const dialog = () => screen.queryByTestId('update-dialog');
const disabled = (id: string) =>
  screen.getByTestId(id).props.accessibilityState?.disabled as boolean | undefined;
/**
 * Calls what Android's back button triggers on a `Modal`. The lookup throws unless exactly one
 * modal is mounted.
 */
const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
// The watcher raises its prompt a frame after the notification that calls for it; a frame
// asked for later runs after that one, so by then any prompt would be open.
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe('automatic prompt', () => {
  test('a build put off does not prompt; a newer one does', async () => {
    const { serve, updater } = setup({ dismissed: '28' });
    // Waits until the offer has been found, then lets a frame pass; looking earlier would prove
    // nothing about the prompt.
    await screen.findByText('更新到 1.28.0');
    await nextFrame();
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('update-status')).toHaveTextContent('有新版本 1.28.0');

    // Build 29 differs from the stored 28, so the dismissal no longer applies.
    serve({ build: 29 });
    fireEvent.press(screen.getByTestId('update-check'));
    expect(await screen.findByTestId('update-dialog')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '有新版本 1.29.0' })).toBeOnTheScreen();
    // another check while it is open raises no second one
    fireEvent.press(screen.getByTestId('update-check'));
    // The offer is still open and not dismissed here, so only the watcher's `prompting` flag
    // prevents a second dialog.
    await act(() => updater.check());
    await nextFrame();
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
  });

  test.each([
    ['"以后再说"', () => fireEvent.press(screen.getByRole('button', { name: '以后再说' }))],
    ['back', back],
  ])('%s closes at once and silences that build for good', async (_way, leave) => {
    const { prefs, updater } = setup();
    await screen.findByTestId('update-dialog');
    expect(screen.getByText('更快了')).toBeOnTheScreen();
    // 999,999 bytes are 9.99999 tenths of a megabyte, which round to 10 and print as 1.0.
    expect(screen.getByText('现在是 1.4.0 · 安装包 1.0 MB')).toBeOnTheScreen();
    leave();
    // The dialog goes without waiting for the dismissal to be written, hence the `waitFor` on the
    // preference.
    expect(dialog()).toBeNull();
    await waitFor(() => expect(prefs.values.get('update.dismissedBuild')).toBe('28'));

    fireEvent.press(screen.getByTestId('update-check'));
    await act(() => updater.check());
    // The build is still available, so the missing prompt below is due to the dismissal alone.
    expect(updater.state).toBe('available');
    await nextFrame();
    expect(dialog()).toBeNull();
    // the version block still offers it
    fireEvent.press(screen.getByTestId('update-open'));
    // Opening by hand does not look at the dismissed build.
    expect(await screen.findByTestId('update-dialog')).toBeOnTheScreen();
  });
});

describe('the dialog', () => {
  test('while downloading both buttons and the check are disabled, with the percentage', async () => {
    const { downloads, install, hashes } = setup();
    await screen.findByTestId('update-dialog');
    fireEvent.press(screen.getByTestId('update-go'));
    await waitFor(() => expect(downloads).toHaveLength(1));
    // 125 of 1,000 bytes is 12.5%, shown as 13. The text is expected twice, in the dialog and in
    // the version block behind it.
    act(() => downloads[0].onBytes(125, 1000));
    expect(screen.getAllByText('正在下载 13%')).toHaveLength(2);
    expect(disabled('update-go')).toBe(true);
    expect(screen.getByRole('button', { name: '以后再说' })).toBeDisabled();
    expect(disabled('update-check')).toBe(true);
    // Back takes the same path as "以后再说", which does nothing while the package is busy.
    back();
    expect(dialog()).toBeOnTheScreen();

    // the package is checked once it is in, with its own percentage instead of the download's
    hashes.holding = true;
    await act(async () => downloads[0].finish());
    await waitFor(() => expect(hashes.held).toHaveLength(1));
    act(() => hashes.held[0].report(0.5));
    // Both places test for verifying before downloading, so the hash percentage replaces the
    // download line.
    expect(screen.getAllByText('正在校验安装包… 50%')).toHaveLength(2);
    expect(screen.queryByText(/正在下载/)).toBeNull();
    expect(disabled('update-go')).toBe(true);
    await act(async () => hashes.held[0].end());
    // The installer answered "started", the one answer that closes the dialog.
    await waitFor(() => expect(dialog()).toBeNull());
    expect(install).toHaveBeenCalledWith('cache/updates/update-28.apk');
    expect(disabled('update-check')).toBe(false);
  });

  // Any answer but "started" leaves the dialog open, and the package already downloaded turns the
  // button into "安装".
  test('"permission" keeps it open with the message; the next tap checks the kept file and installs it', async () => {
    const { downloads, install, hashes } = setup({ install: async () => 'permission' });
    await screen.findByTestId('update-dialog');
    fireEvent.press(screen.getByTestId('update-go'));
    await waitFor(() => expect(downloads).toHaveLength(1));
    await act(async () => downloads[0].finish());
    expect(await screen.findByText('请允许「安装未知应用」，回来再点「安装」')).toBeOnTheScreen();
    expect(screen.getByTestId('update-go')).toHaveTextContent('安装');
    expect(dialog()).toBeOnTheScreen();

    // the kept file is hashed again first, and the dialog and the block say how far
    hashes.holding = true;
    fireEvent.press(screen.getByTestId('update-go'));
    await waitFor(() => expect(hashes.held).toHaveLength(1));
    act(() => hashes.held[0].report(0.404));
    expect(screen.getAllByText('正在校验安装包… 40%')).toHaveLength(2);
    expect(disabled('update-go')).toBe(true);
    expect(screen.getByRole('button', { name: '以后再说' })).toBeDisabled();
    await act(async () => hashes.held[0].end());
    await waitFor(() => expect(install).toHaveBeenCalledTimes(2));
    expect(screen.queryByText(/正在校验安装包/)).toBeNull();
    // Still one download after two installs: the second tap reused the kept file.
    expect(downloads).toHaveLength(1);
  });

  // Build 28 is served, but with no installed version to compare it with, no offer is made.
  test('an unknown installed version shows "—" and is never offered anything', async () => {
    setup({ manifest: { build: 28 }, installed: undefined });
    await screen.findByText('已经是最新版本');
    expect(dialog()).toBeNull();
    expect(screen.queryByTestId('update-open')).toBeNull();
    expect(screen.getByText('当前版本 —')).toBeOnTheScreen();
  });

  test('without a size the line shows only the version; a check finding nothing empties it', async () => {
    const { serve, updater } = setup({ manifest: { build: 28 } });
    await screen.findByTestId('update-dialog');
    // The `$` proves that no size and no separator follow the version.
    expect(screen.queryByText(/现在是 1.4.0$/)).toBeOnTheScreen();
    expect(screen.queryByText(/安装包/)).toBeNull();
    // Build 27 is the installed one, so the offer is withdrawn while its dialog is open. The
    // dialog then turns into a short note without the test id, which is why `dialog()` is null
    // although "好" can still be pressed.
    serve({ build: 27 });
    await act(() => updater.check());
    expect(dialog()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '好' }));
    expect(screen.queryByRole('button', { name: '好' })).toBeNull();
    expect(screen.getByTestId('update-status')).toHaveTextContent('已经是最新版本');
  });
});

test('a version of 1,000 characters shows whole only where it scrolls; the block cuts it', async () => {
  // 6 + 497 + 497 = 1,000 characters. The title keeps 19 and an ellipsis, which is the 6 of the
  // prefix and 13 more; the button keeps 15, the prefix and 9 more.
  const version = `2.0.0-${'长'.repeat(497)}${'x'.repeat(497)}`;
  setup({ manifest: { build: 28, version } });
  await screen.findByTestId('update-dialog');
  expect(screen.getByRole('header')).toHaveTextContent(`有新版本 2.0.0-${'长'.repeat(13)}…`);
  expect(screen.getByTestId('update-dialog-scroll')).toContainElement(
    screen.getByText(`版本 ${version}`),
  );
  fireEvent.press(screen.getByRole('button', { name: '以后再说' }));
  expect(screen.getByTestId('update-open')).toHaveTextContent('更新到 2.0.0-长长长长长长长长长…');
});

// 50,000 bytes are exactly half a tenth and round up to 0.1; 23,456,789 give 234.57 tenths,
// rounded to 235 and shown as 23.5.
test.each([
  [999_999, '1.0 MB'],
  [50_000, '0.1 MB'],
  [23_456_789, '23.5 MB'],
  [0, '0.0 MB'],
])('mb(%i) is %s', (bytes, text) => {
  expect(mb(bytes)).toBe(text);
});
