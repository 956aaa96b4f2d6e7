/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Every app test talks to the fake backend instead of the real client; a test that needs another double
// mocks the module again in its own file, and one that needs the real client unmocks it.
jest.mock('@/session/supabase', () => jest.requireActual('@/tests/session/fakeBackend').clientModule);
