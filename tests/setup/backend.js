/* global jest */
// Services reach the backend through the client the test signed in with (see tests/backend/clientSwitch.ts);
// a test that needs another double mocks the module again in its own file.
jest.mock('@/session/supabase', () => jest.requireActual('@/tests/backend/clientSwitch').clientModule);
