/*
 * Draws a cover in two passes, because every size depends on the box the parent grants. The first
 * render shows just the paper background and the dots; the layout event then stores the measured
 * size, and the next render adds the band, badge, label and title. Their geometry and colour roles
 * come from the pure rules in `drawn`, so this code only places the results.
 */
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { colors, weights } from '../../theme';
import { CoverDots } from './CoverDots';
import { COVER_LINE, drawnLayout, firstGrapheme, sectionColors, sectionLabel } from './drawn';

export type DrawnCoverProps = {
  title: string;
  section: string;
};

/**
 * One text run of a cover: at most `lines` lines, cut with an ellipsis. Sized from the
 * cover's width, and a drawing hidden from TalkBack: the font scale does not grow it again.
 */
function coverText(
  text: string,
  style: StyleProp<TextStyle>,
  { lines = 1 }: { lines?: number } = {},
) {
  return (
    <Text style={style} numberOfLines={lines} ellipsizeMode="tail" allowFontScaling={false}>
      {text}
    </Text>
  );
}

type Size = { width: number; height: number };

/**
 * The cover drawn from a course's title and section alone: same input, same cover. It
 * fills its parent and lays itself out from the size it gets.
 */
export function DrawnCover({ title, section }: DrawnCoverProps) {
  // Undefined until the first layout event, which holds `Drawing` back while there is nothing
  // measured to work from.
  const [size, setSize] = useState<Size | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object when both numbers match lets React skip the update; a fresh object
    // with equal numbers would count as a change and render again.
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  // Hiding takes several props because platforms differ: `accessibilityElementsHidden` acts on
  // iOS, `importantForAccessibility` on Android.
  return (
    <View
      style={styles.fill}
      onLayout={onLayout}
      testID="drawn-cover"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <CoverDots />
      {size && <Drawing title={title} section={section} size={size} />}
    </View>
  );
}

function Drawing({ title, section, size }: DrawnCoverProps & { size: Size }) {
  // A 300 by 200 box gives a band 60 high and a badge 54 wide with its top at 33, so the badge's
  // centre falls at 60, on the band's lower edge. At a width of 150 the layout is compact: `label`
  // is undefined and the title gets at most 4 lines.
  const l = drawnLayout(size.width, size.height);
  // These are palette role names, looked up in `colors` below. A section without an entry gets the
  // `faintInk` band with an `ink` label.
  const tint = sectionColors(section);
  // Siblings paint in order, so the band must stay first: the badge's upper half and the label lie
  // over it.
  return (
    <>
      <View
        testID="cover-band"
        style={[styles.band, { height: l.bandHeight, backgroundColor: colors[tint.band] }]}
      />
      <View
        testID="cover-badge"
        style={[
          styles.badge,
          {
            width: l.badge.size,
            height: l.badge.size,
            borderRadius: l.badge.size / 2,
            borderWidth: l.badge.border,
            top: l.badge.top,
            right: l.badge.right,
          },
        ]}
      >
        {coverText(firstGrapheme(title), [styles.badgeText, { fontSize: l.badge.fontSize }])}
      </View>
      {l.label && (
        <View
          testID="cover-label"
          style={[styles.label, { left: l.label.left, right: l.label.right, top: l.label.top }]}
        >
          {coverText(sectionLabel(section), [
            styles.labelText,
            { color: colors[tint.label], fontSize: l.label.fontSize },
          ])}
        </View>
      )}
      <View
        style={[
          styles.titleBox,
          { left: l.title.left, right: l.title.right, top: l.title.top, bottom: l.title.bottom },
        ]}
      >
        {coverText(
          title,
          [styles.titleText, { fontSize: l.title.fontSize, lineHeight: l.title.lineHeight }],
          { lines: l.title.lines },
        )}
      </View>
    </>
  );
}

/**
 * `titleBox` packs its text to the end, so a short title rests on the bottom margin and a longer
 * one grows upwards.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: colors.paper, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderBottomWidth: COVER_LINE,
    borderBottomColor: colors.ink,
  },
  badge: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.ink, fontWeight: weights.extraBold, textAlign: 'center' },
  label: { position: 'absolute' },
  labelText: { fontWeight: weights.extraBold, letterSpacing: 1 },
  titleBox: {
    position: 'absolute',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  titleText: { color: colors.ink, fontWeight: weights.black },
});
