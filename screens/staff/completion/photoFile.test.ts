/*
 * Checks how a picture's address, file name and media type decide the stored name and content
 * type.
 */
import { photoFile } from './photoFile';

describe('photo file name and type', () => {
  it.each([
    ['an upper-case PNG', { uri: 'file:///cache/IMG_1.PNG' }, 'png', 'image/png'],
    ['a heic picture', { uri: 'file:///cache/IMG_2.heic' }, 'heic', 'image/jpeg'],
    ['an address with a query', { uri: 'file:///cache/pic.JPG?v=2' }, 'jpg', 'image/jpeg'],
    [
      "a browser's blob address, by the file's name",
      { uri: 'blob:http://localhost:8081/6f1c-4d2e', fileName: 'shot.png', mimeType: 'image/png' },
      'png',
      'image/png',
    ],
    [
      'a blob address on a dotted host, by the media type',
      { uri: 'blob:http://192.168.1.5:8081/6f1c', mimeType: 'image/webp' },
      'webp',
      'image/jpeg',
    ],
    ['an address naming nothing', { uri: 'content://media/42' }, 'jpg', 'image/jpeg'],
  ])('%s', (_case, picture, extension, contentType) => {
    // The time is passed in, so the name is exact. On the dotted host, the text after the last dot
    // is "5:8081/6f1c", which fails the name pattern, so the media type decides.
    expect(photoFile(picture, 1735689600000)).toEqual({
      fileName: `photo_1735689600000.${extension}`,
      contentType,
    });
  });
});
