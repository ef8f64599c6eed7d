/*
 * Draws the tab about the account: a card with the name, role and server, then blocks for
 * statistics, reminders and version, and last the way out. The page reads the app state through
 * useAppFields and passes one pull object to both the title and the pull control, so both follow
 * the same refresh. Sign-out runs through useAction, whose busy flag changes the button.
 * StatsSection, RemindersSection and UpdateSection get no props from here.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Role } from '../../api';
import { catHead } from '../../assets';
import { useAppFields } from '../../hooks/appFields';
import { usePullRefresh } from '../../hooks/pullRefresh';
import { useAction } from '../../hooks/action';
import { colors, spacing } from '../../theme';
import { openAccess } from '../access';
import { UpdateSection } from '../update';
import { StatsSection } from '../stats';
import { RemindersSection } from './RemindersSection';
import {
  Chip2,
  Heading,
  Icon,
  Page,
  PageTitle,
  Picture,
  PullRefresh,
  Sticker,
  StickerButton,
  Text,
  chipSets,
  type ChipSet,
} from '../widgets';

/**
 * The Record over Role makes the compiler ask for an entry here whenever a role is added. `set` is
 * a key into chipSets; admin and teacher share 'soft', so only the label tells them apart.
 */
const ROLES: Record<Role, { label: string; set: ChipSet }> = {
  admin: { label: '管理员', set: 'soft' },
  teacher: { label: '老师', set: 'soft' },
  student: { label: '学生', set: 'plain' },
};

/**
 * Held outside the component, so each render passes the same array.
 */
const FIELDS = ['me', 'server'] as const;

/** Who is signed in and where, access management for managers, statistics, version, sign-out. */
export function MePage() {
  const app = useAppFields(FIELDS);
  // May be undefined: then the name is empty (unless meStandsIn puts its own line there), and
  // neither the role chip nor the access card is drawn.
  const me = app.me;
  const pull = usePullRefresh(() => app.refresh());
  // never fails: the session is forgotten at once whatever the server says
  const signOut = useCallback(() => app.signOut(), [app]);
  // While busy, the button's label changes and its onTap is undefined, so a second tap cannot
  // start another sign-out.
  const leaving = useAction(signOut, { where: 'MePage' });

  const role = me ? ROLES[me.role] : undefined;
  return (
    <Page frame="tab" contentStyle={styles.page} refreshControl={<PullRefresh {...pull} />}>
      <PageTitle title="我" refresh={pull} />
      <Sticker contentStyle={styles.row}>
        <Picture source={catHead} style={styles.cat} />
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            {app.meStandsIn ? (
              <Text variant="cardTitle" color="mutedInk" style={styles.name}>
                还没连上服务器
              </Text>
            ) : (
              <Text variant="cardTitle" style={styles.name}>
                {me?.name ?? ''}
              </Text>
            )}
            {role && <Chip2 text={role.label} {...chipSets[role.set]} />}
          </View>
          <Text variant="caption" style={styles.server}>
            {app.server}
          </Text>
        </View>
      </Sticker>
      {me?.manages === true && <AccessCard />}
      <Heading title="学习统计" style={styles.heading} />
      <StatsSection />
      <Heading title="学习提醒" style={styles.heading} />
      <RemindersSection />
      <Heading title="版本" style={styles.heading} />
      <VersionCard />
      <Text variant="note">
        做课程、发布课程在电脑版里。我的 AI、邀请家人和学生，目前在网页版的设置里。
      </Text>
      <StickerButton
        label={leaving.busy ? '正在退出…' : '退出登录'}
        icon="signOut"
        onTap={leaving.busy ? undefined : () => void leaving.run()}
      />
    </Page>
  );
}

/**
 * It takes the navigation itself, so that hook runs only for accounts whose `manages` is true.
 */
function AccessCard() {
  const navigation = useNavigation();
  return (
    <Sticker
      color={colors.lavender}
      onTap={() => openAccess(navigation)}
      accessibilityLabel="课程权限"
      testID="access"
      contentStyle={styles.row}
    >
      <Icon name="access" size={24} color={colors.ink} />
      <View style={styles.grow}>
        <Text variant="cardTitle">课程权限</Text>
        <Text variant="caption" style={styles.muted}>
          谁能看到哪门课、谁能入学
        </Text>
      </View>
      <Icon name="forward" size={20} color={colors.mutedInk} />
    </Sticker>
  );
}

/**
 * MePage draws the 版本 heading, so this is the bare card. The component of the same name in
 * ./VersionCard brings its own heading; using it here would show the heading twice.
 */
function VersionCard() {
  return (
    <Sticker>
      <UpdateSection />
    </Sticker>
  );
}

/**
 * minWidth 0 lets the text column get narrower than its content, and nameRow wraps, so a long name
 * can push the role chip to the next line.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.mdLg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, minWidth: 0 },
  cat: { width: 48, height: 48 },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  name: { flexShrink: 1 },
  server: { marginTop: spacing.xs },
  muted: { marginTop: spacing.xxs },
  heading: { marginTop: spacing.sm, marginBottom: 0 },
});
