import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { report } from '../../report';
import { AppStateContext } from '../../state';
import { spacing } from '../../theme';
import { EmptyNote } from './EmptyNote';
import { Paper } from './Paper';
import { StickerButton } from './Sticker';

export type FaultBoundaryProps = {
  children: ReactNode;
  /** The way back: its label, and what it does after the boundary has cleared. */
  action: { label: string; onTap: () => void };
};

type FaultState = { failed: boolean };

/**
 * Catches a render fault below it and shows a message with a way back instead of a
 * blank screen. The way back clears the fault, so the children are built afresh. A
 * signed-in person can always sign out from it: a fault that comes back at every launch
 * must not lock them in.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, FaultState> {
  static override contextType = AppStateContext;
  override state: FaultState = { failed: false };

  static getDerivedStateFromError(): FaultState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    report(error, { where: 'drawing a screen' });
  }

  private back = () => {
    this.setState({ failed: false });
    this.props.action.onTap();
  };

  private get app() {
    return this.context as ContextType<typeof AppStateContext>;
  }

  private signOut = () => {
    this.setState({ failed: false });
    void this.app?.signOut();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const signedIn = this.app?.signedIn === true;
    return (
      <Paper>
        <View style={styles.center}>
          <EmptyNote
            title="出了点问题"
            body="这一页没能显示出来。回去再试一次，多半就好了。"
            action={
              <View style={styles.actions}>
                <StickerButton
                  label={this.props.action.label}
                  icon="back"
                  primary
                  onTap={this.back}
                  testID="fault-back"
                />
                {signedIn && <StickerButton label="退出登录" icon="signOut" onTap={this.signOut} />}
              </View>
            }
          />
        </View>
      </Paper>
    );
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: spacing.lgXl },
  actions: { alignItems: 'center', gap: spacing.md },
});
