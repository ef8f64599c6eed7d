/*
 * Draws the sign-in form and hands what was typed to the app state's `signIn`. The inputs live in
 * local state, and both the 登录 button and the password field's go key end in `go` once `canGo`
 * allows it. `go` passes the values through `useAction`, whose `busy` and `error` come back to
 * block a second try and to show a failure under the fields. The server address takes part in each
 * sign-in, whether its field is open or not.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SIGNED_OUT } from '../../api';
import { catHead } from '../../assets';
import { DEFAULT_SERVER } from '../../config';
import { useAction } from '../../hooks/action';
import { forgetStartAddress } from '../../nav/startAddress';
import { useAppState } from '../../state';
import { pressInk, spacing } from '../../theme';
import {
  KeyboardScroll,
  Paper,
  Picture,
  Sticker,
  StickerButton,
  Text,
  TextField,
  useFormKeyboard,
} from '../widgets/launch';

const HINT = '用Fenu账号登录：Fenu邮箱、Fenu健康的账号都能用。没有账号请向邀请你的人要邀请链接。';

/** Sign-in: collects the input; the root view swaps this screen out once signed in. */
export function LoginScreen() {
  const app = useAppState();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // Taken once: the remembered address, changed only by typing.
  const [server, setServer] = useState(() => app.server);
  // Starts closed even when the remembered address is not the default one; that address is then
  // named in a caption instead.
  const [customServer, setCustomServer] = useState(false);
  // Lets the name field's next key move the focus to the password. It is null until that field has
  // mounted, hence the `?.` where it is used.
  const passwordField = useRef<TextInput>(null);
  // the focused field and the 登录 button below it stay above the keyboard
  const keyboard = useFormKeyboard();
  // The arrow function keeps `signIn` called on `app`; passing the bare method would lose its
  // `this`. It stays the same function between renders until `app` changes.
  const signIn = useCallback(
    (server: string, name: string, password: string) => app.signIn(server, name, password),
    [app],
  );
  // A rejected sign-in comes back as text in `error`; `go` does not wait for the result.
  const { run, busy, error } = useAction(signIn, { where: 'LoginScreen' });
  // said once, until the learner signs in again
  const [tried, setTried] = useState(false);
  // With `app.expired` true the notice shows on arrival. The first `go` sets `tried`, which hides
  // it even if `app.expired` is still true, and `tried` is not set back while the screen stays
  // mounted.
  const expired = app.expired && !tried;
  // The empty list ties this to mounting, so the re-renders caused by typing do not run it again.
  useEffect(forgetStartAddress, []);

  // Only the name is trimmed: three spaces count as no name but are accepted as a password, since
  // spaces can belong to one.
  const canGo = !busy && name.trim() !== '' && password !== '';

  // Does no check itself, so its callers must look at `canGo` first: the button by dropping its
  // `onTap`, the go key with an `if`.
  function go() {
    // Set before the request goes out, so the old notice leaves at the tap and does not stand
    // beside a new error if this try fails too.
    setTried(true);
    // The state keeps the name as typed: ' xm ' stays so in the field and is sent as 'xm'.
    void run(server, name.trim(), password);
  }

  return (
    <Paper>
      <SafeAreaView style={styles.fill}>
        <KeyboardScroll
          bottomOffset={keyboard.bottomOffset}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID="login-scroll"
        >
          <Sticker style={styles.card} padding={spacing.lgXl}>
            <View style={styles.column}>
              <View style={styles.titleRow}>
                <Picture source={catHead} style={styles.logo} />
                <Text variant="display" accessibilityRole="header">
                  Fenu学堂
                </Text>
              </View>
              <Text variant="paragraph" color="mutedInk">
                {HINT}
              </Text>
              {expired && (
                <Text color="darkRed" accessibilityLiveRegion="polite" role="alert">
                  {SIGNED_OUT}
                </Text>
              )}
              <TextField
                {...keyboard.field('name')}
                label="用户名"
                value={name}
                onChangeText={setName}
                autoComplete="username"
                textContentType="username"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                submitBehavior="submit"
              />
              <TextField
                {...keyboard.field('password')}
                ref={passwordField}
                label="密码"
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoComplete="current-password"
                textContentType="password"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="go"
                onSubmitEditing={() => {
                  // The keyboard can send this key while the button is disabled; without the check
                  // an empty name or a second request would get through.
                  if (canGo) go();
                }}
              />
              {customServer && (
                <TextField
                  {...keyboard.field('server')}
                  label="服务器地址"
                  value={server}
                  onChangeText={setServer}
                  keyboardType="url"
                  autoComplete="off"
                  importantForAutofill="no"
                  autoCapitalize="none"
                  autoCorrect={false}
                />
              )}
              {/* the hidden address is still the one used: it is said where the field was */}
              {!customServer && server.trim() !== DEFAULT_SERVER && (
                <Text variant="caption" testID="login-server">{`登录到：${server.trim()}`}</Text>
              )}
              {error !== '' && (
                <Text color="darkRed" accessibilityLiveRegion="polite" role="alert">
                  {error}
                </Text>
              )}
              <View style={styles.buttons} {...keyboard.end} testID="sign-in-buttons">
                <StickerButton
                  primary
                  label={busy ? '登录中…' : '登录'}
                  onTap={canGo ? go : undefined}
                />
                {/* Only hides the field: the typed address stays and is still used, so a
                      stray tap never throws away an address typed with care. */}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={customServer ? '用默认服务器' : '换服务器'}
                  onPress={() => setCustomServer((v) => !v)}
                  style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
                >
                  <Text color="mutedInk" weight="semibold">
                    {customServer ? '用默认服务器' : '换服务器'}
                  </Text>
                </Pressable>
              </View>
            </View>
          </Sticker>
        </KeyboardScroll>
      </SafeAreaView>
    </Paper>
  );
}

/**
 * `flexGrow` with centring puts a short form in the middle of the screen, yet lets a tall one grow
 * past it and scroll. The card stops at 480 wide and the auto margins share the rest: 800 of room
 * leaves 160 on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // the card stands alone in the middle of the screen: a little more room than a page's
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing.lgXl },
  card: { alignSelf: 'stretch', maxWidth: 480, width: '100%', marginHorizontal: 'auto' },
  column: { alignSelf: 'stretch', gap: spacing.mdLg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logo: { width: 48, height: 48 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  textButton: {
    paddingHorizontal: spacing.smMd,
    paddingVertical: spacing.sm,
    borderRadius: 10,
  },
  pressed: { backgroundColor: pressInk },
});
