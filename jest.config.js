// Two projects: pure modules (*.test.ts) run in plain Node, where fetch and
// sockets are real; anything that renders (*.test.tsx) runs under jest-expo.
module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,devserver,bench,scripts}/**/*.test.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      // The first render of a file loads React Native and React Navigation cold (2–6 s
      // under a full parallel run), so jest's 5 s default fails on load, not on fault.
      testTimeout: 20000,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg))',
      ],
    },
  ],
};
