/*
 * Covers the strict text handling that precedes an upload: splitting a data URL, dropping its
 * prefix, and decoding Base64 to bytes or throwing.
 */
import { decodeBase64, INVALID_BASE64_MESSAGE, parseDataUrl, stripDataUrlPrefix } from './completionFiles';

/**
 * A plain array, because toEqual does not match a Uint8Array against a number list.
 */
const bytesOf = (text: string) => Array.from(decodeBase64(text));

describe('parseDataUrl', () => {
  test.each([
    ['data:image/png;base64,iVBORw0KGgo=', { contentType: 'image/png', base64: 'iVBORw0KGgo=' }],
    ['data:image/jpeg;base64,/9j/', { contentType: 'image/jpeg', base64: '/9j/' }],
    ['data:image/png,iVBORw0KGgo=', null], // no ";base64,"
    ['data:;base64,iVBORw0KGgo=', null], // no media type
    ['data:image/png;base64,', null], // no data
    ['data:image/png;base64,iVBO\nRw0KGgo=', null], // not one line
    ['image/png;base64,iVBORw0KGgo=', null],
    ['iVBORw0KGgo=', null],
  ])('%j', (text, parsed) => {
    expect(parseDataUrl(text)).toEqual(parsed);
  });
});

describe('stripDataUrlPrefix', () => {
  // Without ";base64," nothing is stripped and the text comes back whole.
  test.each([
    ['data:image/jpeg;base64,/9j/4A==', '/9j/4A=='],
    ['/9j/4A==', '/9j/4A=='],
    ['data:image/jpeg,/9j/4A==', 'data:image/jpeg,/9j/4A=='],
  ])('%j', (text, rest) => {
    expect(stripDataUrlPrefix(text)).toBe(rest);
  });
});

describe('decodeBase64', () => {
  // One "=" leaves two bytes, two leave one: in "TQ==", T is 19 and Q is 16, giving 19 * 4 + 1 =
  // 77.
  test.each([
    ['TWFu', [77, 97, 110]],
    ['TWE=', [77, 97]],
    ['TQ==', [77]],
    ['/+8=', [255, 239]],
    ['iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ])('%s', (text, bytes) => {
    expect(bytesOf(text)).toEqual(bytes);
  });

  // A length divisible by four is not enough: "TWFu====" has eight characters and is still
  // refused.
  test.each([
    [''],
    ['TWF'], // missing padding
    ['TQ='],
    ['TWFu!'],
    ['TW Fu'],
    ['TWFu\n'],
    ['TQ==TWFu'], // padding in the middle
    ['TWFu===='],
    ['-_8='], // URL-safe alphabet
  ])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(INVALID_BASE64_MESSAGE);
  });
});
