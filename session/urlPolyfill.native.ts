// React Native's own URL is incomplete: install the standard one before the backend client is created.
import 'react-native-url-polyfill/auto';
