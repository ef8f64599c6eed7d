// Config plugin, run by `expo prebuild`: the app's reminders are local, so none of the push
// code expo-notifications brings from Maven (firebase-messaging) goes into the manifest.
// Merge rules remove Firebase's start-up provider (it runs at every launch), its messaging
// services, its exported instance-id receiver and the permissions they add. Nothing the
// local reminders use calls Firebase: only the push-token and topic functions do, and the
// app calls neither. scripts/check-android.mjs checks that every rule is there.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** [element, android:name] of what the merged manifest must not hold. */
const PUSH_COMPONENTS = [
  ['provider', 'com.google.firebase.provider.FirebaseInitProvider'],
  ['service', 'com.google.firebase.messaging.FirebaseMessagingService'],
  ['service', 'expo.modules.notifications.service.ExpoFirebaseMessagingService'],
  ['receiver', 'com.google.firebase.iid.FirebaseInstanceIdReceiver'],
];

// WAKE_LOCK: firebase-messaging and Firebase's datatransport ask for it; nothing else in
// the app does (the reminders' alarms wake the phone through AlarmManager itself)
const PUSH_PERMISSIONS = [
  'com.google.android.c2dm.permission.RECEIVE',
  'android.permission.WAKE_LOCK',
];

const TOOLS = 'http://schemas.android.com/tools';

function withoutPush(manifest) {
  const root = manifest.manifest;
  root.$['xmlns:tools'] = TOOLS;
  const removal = (name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } });
  const permissions = (root['uses-permission'] ?? []).filter(
    (p) => !PUSH_PERMISSIONS.includes(p.$['android:name']),
  );
  root['uses-permission'] = [...permissions, ...PUSH_PERMISSIONS.map(removal)];
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const [tag, name] of PUSH_COMPONENTS) {
    app[tag] = [...(app[tag] ?? []).filter((c) => c.$['android:name'] !== name), removal(name)];
  }
  return manifest;
}

module.exports = function androidNoPush(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = withoutPush(c.modResults);
    return c;
  });
};
module.exports.PUSH_COMPONENTS = PUSH_COMPONENTS;
module.exports.PUSH_PERMISSIONS = PUSH_PERMISSIONS;
