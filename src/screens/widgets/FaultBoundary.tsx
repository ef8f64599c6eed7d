import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { report } from '../../report';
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
 * blank screen. The way back clears the fault, so the children are built afresh.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, FaultState> {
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

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Paper>
        <View style={styles.center}>
          <EmptyNote
            title="出了点问题"
            body="这一页没能显示出来。回去再试一次，多半就好了。"
            action={
              <StickerButton
                label={this.props.action.label}
                icon="back"
                primary
                onTap={this.back}
                testID="fault-back"
              />
            }
          />
        </View>
      </Paper>
    );
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: 20 },
});
