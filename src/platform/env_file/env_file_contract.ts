/*
 * Holds the tests shared by the environment file loaders, so that a loader standing in for another
 * in tests gives the same settings, problems and skipped lines. A test file calls the function
 * with a name and a factory, and it registers the suite there.
 */
import { describe, expect, it } from 'vitest';
import type { EnvFileLoader } from './env_file';

/** What every environment file loader does, run against each: `make` gives a loader of the text, or of no file. */
export function envFileLoaderContract(name: string, make: (text: string | null) => EnvFileLoader): void {
  describe(`${name} (environment file)`, () => {
    it('reads the settings of the file, skipping comments and naming the lines it could not read', async () => {
      const load = await make(
        '# CRM\nMINDBOX_DOMAIN=m.example\n\nsecret-without-key\nAPI_URL=https://api.example\n',
      ).load();
      expect(load.problem).toBeNull();
      expect(load.env.get('MINDBOX_DOMAIN')).toBe('m.example');
      expect(load.env.get('API_URL')).toBe('https://api.example');
      // Line numbers start at 1 and count every line: the comment is 1, the setting 2, the blank 3
      // and the keyless text 4. Only the last is reported.
      expect(load.skippedLines).toEqual([4]);
    });

    it.each([
      ['no file', null, 'missing', 'The environment file .env is missing'],
      ['an empty file', '', 'empty', 'The environment file .env holds no settings'],
      ['a file of comments', '# nothing yet\n', 'empty', 'The environment file .env holds no settings'],
    ])('gives no settings and a clear problem for %s', async (_name, text, kind, message) => {
      const load = await make(text).load();
      expect(load.env.isEmpty).toBe(true);
      expect(load.problem?.kind).toBe(kind);
      expect(load.problem?.message).toBe(message);
      expect(load.skippedLines).toEqual([]);
    });

    it('never puts a value of the file into its problem', async () => {
      const load = await make('secret-token-without-key\n').load();
      // A file with nothing but unreadable lines counts as empty, yet still names those lines.
      expect(load.problem?.kind).toBe('empty');
      expect(load.problem?.message).not.toContain('secret');
      expect(load.skippedLines).toEqual([1]);
    });
  });
}
