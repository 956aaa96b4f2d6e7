// Two projects: the app (jest-expo, React Native renderer) and the backend side (plain Node: the local
// backend, the backend project's rules and the services' integration tests through the real client).
const nodeSide = ['local-backend', 'supabase', 'services', 'tests/backend'];

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/dist/',
        '/e2e/',
        ...nodeSide.map((dir) => `<rootDir>/${dir}/`),
      ],
      setupFiles: ['<rootDir>/tests/setup/app.js'],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/tests/setup/backend.js'],
      testMatch: nodeSide.map((dir) => `<rootDir>/${dir}/**/*.test.{ts,tsx}`),
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      // expo/virtual/env is where babel-preset-expo points `process.env.EXPO_PUBLIC_…` reads outside a bundle.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^@/(.*)$': '<rootDir>/$1',
      },
    },
  ],
};
