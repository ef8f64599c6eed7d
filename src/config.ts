// The app's only configuration. A build may point the default server elsewhere
// (the demo build points it at the local demo server).
export const DEFAULT_SERVER: string =
  process.env.EXPO_PUBLIC_DEFAULT_SERVER || 'https://study.fenustudy.com';

// The demo build points the manifest at the local demo host.
export const UPDATE_MANIFEST_URL: string =
  process.env.EXPO_PUBLIC_UPDATE_MANIFEST ||
  'https://download.fenustudy.com/downloads/fenustudy-latest.json';
