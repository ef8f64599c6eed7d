// The signed-in part of the app: the stack with every screen a signed-in user reaches.
// The web build loads this file and what only it uses as a chunk of its own. The screens
// behind 开始 are required when first opened (`getComponent`), so a signed-in launch runs
// only the home shell's modules before its first screen.
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignedInStack, Stack } from './nav';
import { HomeShell, ReopenEnrol, ReopenStudy } from './screens/home';
import { UpdateWatcher } from './screens/update';
import { FaultBoundary } from './screens/widgets';
import { headerBack } from './screens/appBar';
import { colors, columnWidth } from './theme';
import { appUpdater } from './update/appUpdater';
import { UpdaterContext } from './update/context';

/* eslint-disable @typescript-eslint/no-require-imports */
type Access = typeof import('./screens/access');
type Courses = typeof import('./screens/courses');
type Enrol = typeof import('./screens/enrol');
type Store = typeof import('./screens/store');
type Study = typeof import('./screens/study');
const access = () => require('./screens/access') as Access;
const store = () => require('./screens/store') as Store;
const courses = () => require('./screens/courses') as Courses;
const study = () => require('./screens/study') as Study;
const enrol = () => require('./screens/enrol') as Enrol;
/* eslint-enable @typescript-eslint/no-require-imports */

export function SignedIn() {
  // a new generation rebuilds the stack from the home shell after a fault
  const [generation, setGeneration] = useState(0);
  // the root passes one in tests; the app's own is built here, at its first need
  const given = useContext(UpdaterContext);
  const [updater] = useState(() => given ?? appUpdater());
  return (
    <UpdaterContext.Provider value={updater}>
      <UpdateWatcher>
        <FaultBoundary action={{ label: '回到首页', onTap: () => setGeneration((g) => g + 1) }}>
          {/* A new stack per sign-in: signing out drops it with every pending result. */}
          <View style={styles.window}>
            <View style={styles.column}>
              <SignedInStack key={generation} fault={FaultBoundary} headerLeft={headerBack}>
                <Stack.Screen name="Home" component={HomeShell} options={{ headerShown: false }} />
                <Stack.Screen
                  name="Access"
                  getComponent={() => access().AccessPage}
                  options={{ title: '课程权限' }}
                />
                <Stack.Screen
                  name="CourseAccess"
                  getComponent={() => access().CourseAccessPage}
                  options={{ title: '课程权限' }}
                />
                <Stack.Screen
                  name="UserAccess"
                  getComponent={() => access().UserAccessPage}
                  options={{ title: '' }}
                />
                <Stack.Screen
                  name="Store"
                  getComponent={() => store().StorePage}
                  options={{ title: '所有课程' }}
                />
                <Stack.Screen
                  name="CourseDetail"
                  getComponent={() => store().CourseDetailPage}
                  options={{ title: '' }}
                />
                <Stack.Screen
                  name="Course"
                  getComponent={() => courses().CoursePage}
                  options={{ title: '' }}
                />
                <Stack.Screen
                  name="Study"
                  getComponent={() => study().StudyPage}
                  options={{ headerShown: false }}
                />
                <Stack.Screen
                  name="Enrol"
                  getComponent={() => enrol().EnrolPage}
                  options={{ title: '选好节奏' }}
                />
                <Stack.Screen name="ReopenStudy" component={ReopenStudy} options={{ title: '' }} />
                <Stack.Screen name="ReopenEnrol" component={ReopenEnrol} options={{ title: '' }} />
              </SignedInStack>
            </View>
          </View>
        </FaultBoundary>
      </UpdateWatcher>
    </UpdaterContext.Provider>
  );
}

// a wide window shows the app as a phone-wide column, tab bar and all, on the paper
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.paper },
  column: { flex: 1, width: '100%', maxWidth: columnWidth },
});
