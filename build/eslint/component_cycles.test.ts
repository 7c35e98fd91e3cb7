import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import cycles from './component_cycles.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// A small tree on disk: home → session; player → home (through its screens face); login → player (relative
// path); book card → home (type only); network → login (dynamic import); in the data layer, the test harness →
// the database. Neither a test file nor an import between two areas outside the features makes a dependency
// that counts.
const tree: Record<string, string> = {
  'catalogue/home_feature/index.ts': "import { S } from '@/shell/session_feature';\nexport const H = S;",
  'catalogue/home_feature/screens.ts': 'export const HomeScreen = 1;',
  'playback/player_feature/ui/mini.ts': "import { HomeScreen } from '@/catalogue/home_feature/screens';",
  'playback/player_feature/index.ts': "export * from './ui/mini';",
  'account/login_feature/index.ts': "export * from '../../playback/player_feature';",
  'catalogue/book_card_feature/card.ts': "import type { H } from '@/catalogue/home_feature';",
  'shell/network_feature/index.ts': "export const open = () => import('@/account/login_feature');",
  'shell/session_feature/index.ts': 'export const S = 1;',
  'modals/modals_feature/modals.test.ts': "import { L } from '@/account/login_feature';",
  'data/api_kit/client.ts': "import { S } from '@/shell/session_feature';",
  'data/test_harness/test_database.ts': "import { D } from '@/data/db_kit';",
  'data/db_kit/db.test.ts': "import { open } from '@/data/test_harness';",
};
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'component-cycles-'));
for (const [relative, text] of Object.entries(tree)) {
  fs.mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
  fs.writeFileSync(path.join(root, relative), text);
}
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const file = (relative: string) => path.join(root, relative);
const options = [{ root }];
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

const session = 'shell/session_feature';
const home = 'catalogue/home_feature';
const player = 'playback/player_feature';
const login = 'account/login_feature';
const network = 'shell/network_feature';
const card = 'catalogue/book_card_feature';
const database = 'data/db_kit';
const harness = 'data/test_harness';
const chain = (...components: string[]) => components.join(' → ');

tester.run('component-cycles', cycles.rules['component-cycles'], {
  valid: [
    // Along the existing direction.
    { filename: file('catalogue/home_feature/ui/a.ts'), code: "import { S } from '@/shell/session_feature';" },
    { filename: file('account/login_feature/a.ts'), code: "import { S } from '@/shell/session_feature/index';" },
    // Only a test of modals imports login.
    { filename: file('account/login_feature/a.ts'), code: "import { M } from '@/modals/modals_feature';" },
    // api_kit lies outside the features.
    { filename: file('shell/session_feature/a.ts'), code: "import { C } from '@/data/api_kit';" },
    // A layer below the features is looked at on its own.
    { filename: file('data/db_kit/a.ts'), code: "import { C } from '@/data/api_kit';" },
    // A test is no part of its component's dependencies.
    { filename: file('shell/session_feature/a.test.ts'), code: "import { H } from '@/catalogue/home_feature';" },
    // Inside one component, and packages.
    {
      filename: file('catalogue/home_feature/ui/a.ts'),
      code: "import { H } from '../index'; import { z } from 'zod';",
    },
  ].map((test) => ({ ...test, options })),
  invalid: [
    ...(
      [
        ['shell/session_feature/a.ts', "import { H } from '@/catalogue/home_feature';", [session, home, session]],
        [
          'shell/session_feature/ui/a.ts',
          "import type { C } from '@/catalogue/book_card_feature';",
          [session, card, home, session],
        ],
        [
          'shell/session_feature/a.ts',
          "const page = import('@/account/login_feature');",
          [session, login, player, home, session],
        ],
        [
          'shell/session_feature/ui/b.ts',
          "import { P } from '../../../playback/player_feature';",
          [session, player, home, session],
        ],
        [
          'catalogue/home_feature/screens.ts',
          "export { open } from '@/shell/network_feature';",
          [home, network, login, player, home],
        ],
        ['catalogue/home_feature/index.ts', "export * from '@/playback/player_feature/ui/mini';", [home, player, home]],
        ['data/db_kit/fixtures.ts', "export { open } from '@/data/test_harness';", [database, harness, database]],
      ] as const
    ).map(([from, code, cycle]) => ({
      filename: file(from),
      code,
      options,
      errors: [
        { messageId: 'cycle' as const, data: { specifier: /'([^']+)'/.exec(code)![1]!, cycle: chain(...cycle) } },
      ],
    })),
    {
      // Each import that closes a cycle is reported.
      filename: file('shell/session_feature/a.ts'),
      code: "import { H } from '@/catalogue/home_feature';\nimport { Z } from 'zod';\nimport { L } from '@/account/login_feature';",
      options,
      errors: [
        { messageId: 'cycle', line: 1 },
        { messageId: 'cycle', line: 3 },
      ],
    },
  ],
});
