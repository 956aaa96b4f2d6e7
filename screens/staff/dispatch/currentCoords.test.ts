/*
 * Checks that `getCurrentCoords` answers with a point or null and does not reject, whether the
 * permission, the position read or the time limit lets it down. The location module is mocked, and
 * each test starts from a granted permission and a fixed position, changing only what it needs.
 * The global override is removed around each test, since its mere presence bypasses the device.
 */
import * as Location from 'expo-location';

import { getCurrentCoords, POSITION_TIME_LIMIT_MS } from './currentCoords';

// `PermissionStatus` has to be in the mock because the code under test compares against its
// `GRANTED` value.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const askPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const readPosition = jest.mocked(Location.getCurrentPositionAsync);
/**
 * Must equal the key in `currentCoords.ts`, which is not exported.
 */
const OVERRIDE = '__LUMEVA_MOCK_COORDS__';
const globals = globalThis as Record<string, unknown>;
let warned: jest.SpyInstance;

const permission = (status: string) => ({ status }) as unknown as Location.LocationPermissionResponse;
const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as unknown as Location.LocationObject;

beforeEach(() => {
  // Deleted rather than set to undefined: the code tests with `in`, so an undefined value would
  // still count as an override.
  delete globals[OVERRIDE];
  askPermission.mockReset().mockResolvedValue(permission('granted'));
  readPosition.mockReset().mockResolvedValue(position(25.04, 121.56));
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  delete globals[OVERRIDE];
  warned.mockRestore();
  jest.useRealTimers();
});

describe('getCurrentCoords', () => {
  it('reads the position once the permission is granted', async () => {
    await expect(getCurrentCoords()).resolves.toEqual({ lat: 25.04, lng: 121.56 });
  });

  it.each(['denied', 'undetermined'])('gives none when the permission is %s', async (status) => {
    askPermission.mockResolvedValue(permission(status));
    await expect(getCurrentCoords()).resolves.toBeNull();
    expect(readPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['the location service is missing', () => askPermission.mockRejectedValue(new Error('unavailable'))],
    ['the position read fails', () => readPosition.mockRejectedValue(new Error('no fix'))],
  ])('logs and gives none when %s', async (_case, arrange) => {
    // Run inside the test, so the rejection replaces the default that `beforeEach` has just set.
    arrange();
    await expect(getCurrentCoords()).resolves.toBeNull();
    expect(warned).toHaveBeenCalledWith('[location] getCurrentCoords 失敗,降級回 null', expect.any(Error));
  });

  it('gives up on a permission prompt that is never answered', async () => {
    // Fake timers must be in place before the call, or the limit would be set on the real clock
    // and the advance would not fire it.
    jest.useFakeTimers();
    askPermission.mockReturnValue(new Promise(() => undefined));
    const answer = getCurrentCoords();
    await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    await expect(answer).resolves.toBeNull();
  });

  // An override that holds no valid point gives null instead of falling back to the device.
  it.each([
    ['a position', { lat: 25.1, lng: 121.5 }, { lat: 25.1, lng: 121.5 }],
    ['nothing', null, null],
    ['no numbers', { lat: 'north' }, null],
  ])('takes the override holding %s without asking the device', async (_case, value, expected) => {
    globals[OVERRIDE] = value;
    await expect(getCurrentCoords()).resolves.toEqual(expected);
    expect(askPermission).not.toHaveBeenCalled();
  });
});
