// What the libraries that come from Maven (as AARs, through Gradle) add to the merged
// manifest: autolinking shows only the manifests in node_modules, and no Gradle runs
// here. Recorded from each library's source for the version expo-notifications asks
// for in its android/build.gradle (firebase-messaging and what it brings of Firebase),
// and androidx.core, which every library here uses. check-android.mjs stops when
// expo-notifications asks for another firebase-messaging: record its manifests again.
// Only `aapt dump permissions` on a built APK shows the whole list.

/** The firebase-messaging version these were read for. */
export const FIREBASE_MESSAGING = '25.0.1';

export const MAVEN_MANIFESTS = {
  'com.google.firebase:firebase-messaging': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />
  <uses-permission android:name="android.permission.WAKE_LOCK" />
  <uses-permission android:name="com.google.android.c2dm.permission.RECEIVE" />
  <application>
    <receiver android:name="com.google.firebase.iid.FirebaseInstanceIdReceiver" android:exported="true" android:permission="com.google.android.c2dm.permission.SEND" />
    <service android:name="com.google.firebase.messaging.FirebaseMessagingService" android:directBootAware="true" android:exported="false" />
    <service android:name="com.google.firebase.components.ComponentDiscoveryService" android:exported="false" />
  </application>
</manifest>`,
  'com.google.firebase:firebase-common': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <provider android:name="com.google.firebase.provider.FirebaseInitProvider" android:authorities="\${applicationId}.firebaseinitprovider" android:exported="false" android:initOrder="100" />
  </application>
</manifest>`,
  'com.google.android.datatransport:transport-runtime': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />
  <uses-permission android:name="android.permission.WAKE_LOCK" />
</manifest>`,
  'com.google.android.datatransport:transport-backend-cct': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />
  <uses-permission android:name="android.permission.INTERNET" />
</manifest>`,
  // the app's own signature permission, for receivers registered at run time
  'androidx.core:core': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <permission android:name="\${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION" />
  <uses-permission android:name="\${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION" />
</manifest>`,
};

/** The firebase-messaging version an android/build.gradle asks for; undefined if none. */
export const firebaseMessagingIn = (gradle) =>
  /com\.google\.firebase:firebase-messaging:([\w.-]+)/.exec(gradle ?? '')?.[1];
