import { useContext, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppStateContext } from '../../state';
import { colors } from '../../theme';
import { Picture } from '../widgets';
import { DrawnCover } from './DrawnCover';
import { COVER_LINE } from './drawn';

export type CourseCoverProps = {
  title: string;
  /** Catalogue section key. */
  section: string;
  /** The cover address as the server gives it. */
  coverUrl?: string;
  radius: number;
  /** Offset of the hard shadow; 0 draws none. */
  shadow: number;
  /** Outer layout; the width comes from here or the parent, the height follows at 3 : 2. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A course's framed 3 : 2 cover: the drawn cover, and on top of it the server's picture
 * once its first frame is there. A picture that fails leaves the drawn cover, silently.
 */
export function CourseCover({ title, section, coverUrl, radius, shadow, style }: CourseCoverProps) {
  // read once: a cover does not follow later changes of the session
  const app = useContext(AppStateContext);
  const uri = useMemo(
    () => (coverUrl === undefined ? undefined : (app?.media(coverUrl) ?? coverUrl)),
    [app, coverUrl],
  );
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const inner = Math.max(0, radius - COVER_LINE);
  return (
    <View style={[styles.outer, style]}>
      {shadow > 0 && (
        <View
          testID="cover-shadow"
          pointerEvents="none"
          style={[
            styles.shadow,
            { top: shadow, left: shadow, right: -shadow, bottom: -shadow, borderRadius: radius },
          ]}
        />
      )}
      <View style={[styles.frame, { borderRadius: radius }]}>
        <View style={[styles.clip, { borderRadius: inner }]}>
          <DrawnCover title={title} section={section} />
          {uri !== undefined && failed !== uri && (
            <Picture
              testID="cover-image"
              source={{ uri }}
              onError={() => setFailed(uri)}
              style={StyleSheet.absoluteFill}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', aspectRatio: 1.5 },
  shadow: { position: 'absolute', backgroundColor: colors.ink },
  frame: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: COVER_LINE,
    borderColor: colors.ink,
  },
  clip: { flex: 1, overflow: 'hidden' },
});
