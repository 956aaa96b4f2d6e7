// The store builds' configuration: the images are those the repository draws, in the brand colour, and
// every permission the app asks for explains itself in Traditional Chinese.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '@/components/theme';
import { appImages } from '@/scripts/appImages';

/**
 * The path climbs two folders from tests/app, so moving this file changes what ROOT points at.
 */
const ROOT = path.join(__dirname, '..', '..');
/**
 * Parsed once at load, so a missing or malformed app.json fails the whole suite before a test
 * runs.
 */
const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));

/**
 * Finds a plugin listed as a [name, options] pair and returns the options. A plugin listed as a
 * bare string has none and counts as not configured.
 */
function pluginOptions(name: string): Record<string, unknown> {
  const entry = expo.plugins.find((plugin: unknown) => Array.isArray(plugin) && plugin[0] === name);
  if (!entry) throw new Error(`${name} is not configured`);
  return entry[1];
}

describe('native configuration', () => {
  it.each([
    ['expo-location', 'locationWhenInUsePermission'],
    ['expo-image-picker', 'cameraPermission'],
    ['expo-image-picker', 'photosPermission'],
  ])('%s %s is a Chinese sentence', (plugin, option) => {
    // String() turns a missing option into "undefined" and a disabled one into "false"; neither
    // holds a Chinese character, so both fail the next check.
    const text = String(pluginOptions(plugin)[option]);
    expect(text).toMatch(/[\u4e00-\u9fff].*。$/);
    // No English beyond the word "App".
    expect(text.replace(/App/g, '')).not.toMatch(/[A-Za-z]/);
  });

  it('asks for no permission the app does not use', () => {
    // The value must be exactly false; leaving the option out fails too.
    expect(pluginOptions('expo-location')).toMatchObject({
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
    });
    expect(pluginOptions('expo-image-picker')).toMatchObject({ microphonePermission: false });
  });

  it('uses the brand colour behind the adaptive icon and the splash image', () => {
    expect(expo.android.adaptiveIcon.backgroundColor).toBe(colors.primary);
    expect(pluginOptions('expo-splash-screen').backgroundColor).toBe(colors.primary);
  });

  it('holds the images the drawing script makes', () => {
    // Keyed by the file names appImages() returns. An image drawn under another name finds
    // undefined here and fails.
    const configured = {
      'icon.png': expo.icon,
      'adaptive-icon.png': expo.android.adaptiveIcon.foregroundImage,
      'splash-icon.png': pluginOptions('expo-splash-screen').image,
    };
    for (const [file, image] of Object.entries(appImages())) {
      expect(configured[file as keyof typeof configured]).toBe(`./assets/${file}`);
      // Compares bytes, so the images must be drawn again and saved whenever the script's output
      // changes.
      expect(readFileSync(path.join(ROOT, 'assets', file)).equals(image)).toBe(true);
    }
  });
});
