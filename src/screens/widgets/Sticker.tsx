import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, corners, dimmed, pressInk, shadows, type TextVariant } from '../../theme';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';

/** A number pads every side alike; an object gives sides or axes. */
export type Padding =
  | number
  | {
      horizontal?: number;
      vertical?: number;
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
    };

function paddingStyle(p: Padding): ViewStyle {
  if (typeof p === 'number') return { padding: p };
  return {
    paddingHorizontal: p.horizontal,
    paddingVertical: p.vertical,
    paddingTop: p.top,
    paddingRight: p.right,
    paddingBottom: p.bottom,
    paddingLeft: p.left,
  };
}

type FrameProps = {
  children: ReactNode;
  fill: string;
  radius: number;
  padding: Padding;
  shadowOffset: number;
  onTap?: () => void;
  /** A tappable frame that is switched off: still a button, but dimmed and inert. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  a11y?: AccessibilityProps;
  testID?: string;
};

const OUTLINE = 2.5;

/**
 * Card with an ink outline and a hard ink shadow. Android blurs native shadows, so the
 * shadow is an ink shape of the card's size drawn behind it; the frame reserves its
 * offset at the lower right so nothing around it clips the shadow.
 */
function StickerFrame(props: FrameProps) {
  const { fill, radius, shadowOffset, onTap, disabled = false } = props;
  const o = Math.max(0, shadowOffset);
  const outer: StyleProp<ViewStyle> = [
    { paddingRight: o, paddingBottom: o },
    disabled && { opacity: dimmed },
    props.style,
  ];
  const card = (pressed: boolean) => (
    <>
      {o > 0 && (
        <View
          pointerEvents="none"
          style={[styles.shadow, { left: o, top: o, borderRadius: radius }]}
        />
      )}
      <View
        style={[
          styles.card,
          { backgroundColor: fill, borderRadius: radius },
          paddingStyle(props.padding),
          props.contentStyle,
        ]}
      >
        {props.children}
        {pressed && (
          <View
            pointerEvents="none"
            style={[styles.pressTint, { borderRadius: Math.max(0, radius - OUTLINE) }]}
          />
        )}
      </View>
    </>
  );

  if (!onTap && !disabled) {
    return (
      <View style={outer} testID={props.testID}>
        {card(false)}
      </View>
    );
  }
  return (
    <Pressable
      onPress={disabled ? undefined : onTap}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      {...props.a11y}
      style={outer}
      testID={props.testID}
    >
      {({ pressed }) => card(pressed && !disabled)}
    </Pressable>
  );
}

export type StickerProps = {
  children?: ReactNode;
  /** Fill; white unless given. */
  color?: string;
  /** Inner padding; 16 on every side unless given. */
  padding?: Padding;
  /** Corner radius. */
  radius?: number;
  /** Offset of the hard shadow to the lower right; 0 draws none. */
  shadowOffset?: number;
  /** Makes the whole card, padding included, one tappable button. */
  onTap?: () => void;
  /** Outer layout only (margins, flex, alignSelf, width); the frame owns padding. */
  style?: StyleProp<ViewStyle>;
  /** Layout of the content box (e.g. flexDirection, alignItems). */
  contentStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** White card with a thick ink outline and a hard shadow to the lower right. */
export function Sticker({
  children,
  color = colors.white,
  padding = 16,
  radius = corners.lg,
  shadowOffset = shadows.md,
  onTap,
  style,
  contentStyle,
  accessibilityLabel,
  testID,
}: StickerProps) {
  return (
    <StickerFrame
      fill={color}
      radius={radius}
      padding={padding}
      shadowOffset={shadowOffset}
      onTap={onTap}
      style={style}
      contentStyle={contentStyle}
      a11y={accessibilityLabel === undefined ? undefined : { accessibilityLabel }}
      testID={testID}
    >
      {children}
    </StickerFrame>
  );
}

export type StickerButtonProps = {
  label: string;
  icon?: IconName;
  /** Absent: the button is disabled (dimmed, ignores taps). */
  onTap?: () => void;
  /** Highlight-yellow fill instead of white. */
  primary?: boolean;
  /** The compact size. */
  small?: boolean;
  /** Outer layout only; by default the button is as wide as its content. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type ButtonMeasures = {
  icon: number;
  gap: number;
  text: TextVariant;
  padX: number;
  padY: number;
  shadow: number;
};
const REGULAR: ButtonMeasures = { icon: 18, gap: 6, text: 'button', padX: 18, padY: 11, shadow: 3 };
const SMALL: ButtonMeasures = {
  icon: 15,
  gap: 4,
  text: 'buttonSmall',
  padX: 12,
  padY: 6,
  shadow: 2,
};

/** The app's button: one accessible button reading `label`, enabled exactly with `onTap`. */
export function StickerButton({
  label,
  icon,
  onTap,
  primary = false,
  small = false,
  style,
  testID,
}: StickerButtonProps) {
  const m = small ? SMALL : REGULAR;
  return (
    <StickerFrame
      fill={primary ? colors.highlightYellow : colors.white}
      radius={corners.md}
      padding={{ horizontal: m.padX, vertical: m.padY }}
      shadowOffset={m.shadow}
      onTap={onTap}
      disabled={!onTap}
      style={[styles.hug, style]}
      contentStyle={[styles.row, { gap: m.gap }]}
      a11y={{ accessibilityLabel: label }}
      testID={testID}
    >
      {icon !== undefined && <Icon name={icon} size={m.icon} color={colors.ink} />}
      <Text variant={m.text}>{label}</Text>
    </StickerFrame>
  );
}

const styles = StyleSheet.create({
  shadow: { position: 'absolute', right: 0, bottom: 0, backgroundColor: colors.ink },
  card: { flexGrow: 1, borderWidth: OUTLINE, borderColor: colors.ink },
  pressTint: { ...StyleSheet.absoluteFill, backgroundColor: pressInk },
  hug: { alignSelf: 'flex-start' },
  // centred, so a button stretched by its caller keeps its label in the middle
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
