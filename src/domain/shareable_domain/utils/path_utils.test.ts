import { describe, expect, it } from 'vitest';
import { FileIndex } from './file_index';
import { PathUtils, bookDirectoryName, safePathSegment } from './path_utils';

describe('book directory names', () => {
  // A title of ".." or of blanks alone becomes "_", and the separator before the id adds the
  // second underscore, as in "__4".
  it.each([
    ['Тихий Дон', '1', 'Тихий Дон_1'],
    ['../../etc', '2', '.._.._etc_2'],
    ['a/b\\c', '3', 'a_b_c_3'],
    ['..', '4', '__4'],
    ['   ', '5', '__5'],
    ['x\u0000y', '6', 'x_y_6'],
  ])('%j of book %s is %j', (title, id, expected) => {
    expect(bookDirectoryName(title, id)).toBe(expected);
  });

  it('never gives "." or "..", and bounds the length without splitting a character', () => {
    expect(['.', '..', '', '/'].map((text) => safePathSegment(text))).toEqual(['_', '_', '_', '_']);
    // Each emoji takes two UTF-16 units, so 120 units are cut at 80 and 40 whole emoji remain.
    const long = safePathSegment('😀'.repeat(60));
    expect(long.length).toBeLessThanOrEqual(80);
    expect(long).toBe('😀'.repeat(40));
  });

  it('keeps two books of the same title apart', () => {
    expect(PathUtils.getLocalPathForSaveFiles('/docs', 'Дубль', '1')).not.toBe(
      PathUtils.getLocalPathForSaveFiles('/docs', 'Дубль', '2'),
    );
    expect(PathUtils.getLocalPathForSaveFiles('/docs', 'Дубль', '1')).toBe('/docs/user/downloaded_books/Дубль_1');
  });
});

describe('PathUtils', () => {
  // Must match the path the code builds from title "Дон", book "1" and user "42", or the lookups
  // below miss it.
  const perUser = '/docs/user_42/downloaded_books/Дон_1';

  // The last row lists a file and no directory, so the index has to count the parent of a known
  // file as existing.
  it.each([
    ['no documents directory', null, '42', FileIndex.empty, null],
    ['no user id', '/docs', null, FileIndex.empty, null],
    ['no per-user directory', '/docs', '42', FileIndex.empty, '/docs/user/downloaded_books/Дон_1'],
    ['a per-user directory', '/docs', '42', FileIndex.of([], [perUser]), perUser],
    ['a per-user file', '/docs', '42', FileIndex.of([`${perUser}/1.mp3`]), perUser],
  ])('getCorrectDirectory with %s', (_name, docs, user, files, expected) => {
    expect(PathUtils.getCorrectDirectory(docs, 'Дон', '1', user, files)).toBe(expected);
  });

  // The missing-file row passes no index; the default is empty, so the existence check gives null.
  it.each([
    ['a null directory, defaults', null, 'a/b.mp3', {}, 'a/b.mp3'],
    ['a null directory, not the original', null, 'a/b.mp3', { isReturnOriginal: false }, null],
    ['a null path', '/d', null, {}, null],
    ['a path of several segments', '/d', 'a/b/c.mp3', {}, '/d/c.mp3'],
    ['a path without slash', '/d', 'c.mp3', {}, '/d/c.mp3'],
    ['a missing file', '/d', 'a/b/c.mp3', { isCheckExistFile: true }, null],
    ['an existing file', '/d', 'a/b/c.mp3', { isCheckExistFile: true, files: FileIndex.of(['/d/c.mp3']) }, '/d/c.mp3'],
    ['a name that climbs up', '/d', 'a/..', {}, null],
    ['a path ending in a slash', '/d', 'a/b/', {}, null],
  ])('rebuildLocalFilePath with %s', (_name, directory, stored, options, expected) => {
    expect(PathUtils.rebuildLocalFilePath(directory, stored, options)).toBe(expected);
  });

  it('indexes the two directories of a book from their listings', async () => {
    // The shared directory has no entry here, so the callback answers null for it and the index
    // leaves it out.
    const listings: Record<string, string[]> = { [perUser]: ['1.mp3'] };
    const files = await PathUtils.indexBookFiles('/docs', 'Дон', '1', '42', (directory) =>
      Promise.resolve(listings[directory] ?? null),
    );
    expect(files.hasFile(`${perUser}/1.mp3`)).toBe(true);
    expect(PathUtils.getCorrectDirectory('/docs', 'Дон', '1', '42', files)).toBe(perUser);
    expect(files.hasDirectory('/docs/user/downloaded_books/Дон_1')).toBe(false);
  });

  it('deletes both roots of a user', () => {
    expect(PathUtils.getUserDirectoryForDelete('/docs', '42').list).toEqual(['/docs/user_42', '/docs/user']);
  });

  // The root is compared with a slash at its end, which keeps "/docs/user" from matching
  // "/docs/user_42/x"; "a//b" fails on its empty middle segment.
  it.each([
    ['/docs/user', '/docs/user/downloaded_books/a_1', true],
    ['/docs/user', '/docs/user', false],
    ['/docs/user', '/docs/user/../secret', false],
    ['/docs/user', '/docs/user_42/x', false],
    ['/docs/user/', '/docs/user/a//b', false],
  ])('isInsideDirectory(%s, %s) is %s', (root, path, expected) => {
    expect(PathUtils.isInsideDirectory(root, path)).toBe(expected);
  });
});
