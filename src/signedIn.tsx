// The signed-in part of the app: the stack with every screen a signed-in user reaches.
// The web build loads this file and what only it uses as a chunk of its own.
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignedInStack, Stack } from './nav';
import { AccessPage, CourseAccessPage, UserAccessPage } from './screens/access';
import { CoursePage } from './screens/courses';
import { EnrolPage } from './screens/enrol';
import { HomeShell, ReopenEnrol, ReopenStudy } from './screens/home';
import { CourseDetailPage, StorePage } from './screens/store';
import { StudyPage } from './screens/study';
import { UpdateWatcher } from './screens/update';
import { FaultBoundary } from './screens/widgets';
import { headerBack } from './screens/appBar';
import { colors, columnWidth } from './theme';
import { appUpdater } from './update/appUpdater';
import { UpdaterContext } from './update/context';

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
                  component={AccessPage}
                  options={{ title: '课程权限' }}
                />
                <Stack.Screen
                  name="CourseAccess"
                  component={CourseAccessPage}
                  options={{ title: '课程权限' }}
                />
                <Stack.Screen
                  name="UserAccess"
                  component={UserAccessPage}
                  options={{ title: '' }}
                />
                <Stack.Screen name="Store" component={StorePage} options={{ title: '所有课程' }} />
                <Stack.Screen
                  name="CourseDetail"
                  component={CourseDetailPage}
                  options={{ title: '' }}
                />
                <Stack.Screen name="Course" component={CoursePage} options={{ title: '' }} />
                <Stack.Screen name="Study" component={StudyPage} options={{ headerShown: false }} />
                <Stack.Screen name="Enrol" component={EnrolPage} options={{ title: '选好节奏' }} />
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
