// On the phone the library's provider starts from the insets the system reported at launch.
export { SafeAreaProvider } from 'react-native-safe-area-context';
