import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, corners, shadows } from '../../theme';

const OUTLINE = 2.5;
const DEFAULT_PADDING = { horizontal: 16, top: 16, bottom: 16 };

export type StickerPieceProps = {
  children?: ReactNode;
  /** The piece that carries the card's top edge and corners. */
  first: boolean;
  /** The piece that carries the bottom edge, its corners and the shadow below. */
  last: boolean;
  radius?: number;
  shadowOffset?: number;
  /** Inner padding left and right; top and bottom go on the first and the last piece. */
  padding?: { horizontal: number; top: number; bottom: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The height a piece adds to its content: edges, paddings and the shadow below the last. */
export function stickerPieceChrome({
  first,
  last,
  shadowOffset = shadows.sm,
  padding = DEFAULT_PADDING,
}: Pick<StickerPieceProps, 'first' | 'last' | 'shadowOffset' | 'padding'>): number {
  const o = Math.max(0, shadowOffset);
  return (first ? OUTLINE + padding.top : 0) + (last ? OUTLINE + padding.bottom + o : 0);
}

/**
 * A stretch of a white `Sticker` card: pieces drawn one under the other look like one card.
 * A long card (thousands of rows) is cut into pieces so a virtualised list draws only
 * those on screen.
 */
export function StickerPiece({
  children,
  first,
  last,
  radius = corners.lg,
  shadowOffset = shadows.sm,
  padding = DEFAULT_PADDING,
  style,
  testID,
}: StickerPieceProps) {
  const o = Math.max(0, shadowOffset);
  const corners = {
    borderTopLeftRadius: first ? radius : 0,
    borderTopRightRadius: first ? radius : 0,
    borderBottomLeftRadius: last ? radius : 0,
    borderBottomRightRadius: last ? radius : 0,
  };
  return (
    <View style={[{ paddingRight: o, paddingBottom: last ? o : 0 }, style]} testID={testID}>
      {o > 0 && (
        <View
          pointerEvents="none"
          style={[styles.shadow, corners, { left: o, top: first ? o : 0 }]}
        />
      )}
      <View
        style={[
          styles.card,
          corners,
          {
            borderTopWidth: first ? OUTLINE : 0,
            borderBottomWidth: last ? OUTLINE : 0,
            paddingHorizontal: padding.horizontal,
            paddingTop: first ? padding.top : 0,
            paddingBottom: last ? padding.bottom : 0,
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { position: 'absolute', right: 0, bottom: 0, backgroundColor: colors.ink },
  card: {
    backgroundColor: colors.white,
    borderLeftWidth: OUTLINE,
    borderRightWidth: OUTLINE,
    borderColor: colors.ink,
  },
});
