// Two projects: pure modules (*.test.ts) run in plain Node, where fetch and
// sockets are real; anything that renders (*.test.tsx) runs under jest-expo as the phone
// (Platform.OS "android"; the web build is the browser tests'), with the native side
// the libraries need from src/testing/native.ts.
module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/src/testing/console.ts'],
      testMatch: ['<rootDir>/{src,devserver,bench,scripts}/**/*.test.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/src/testing/native.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/src/testing/timeout.ts',
        '<rootDir>/src/testing/unmount.ts',
        '<rootDir>/src/testing/console.ts',
      ],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg))',
      ],
    },
  ],
};
