/*
 * Feeds one-line snippets to the component-boundaries rule, each under a made-up file name, and
 * checks which message, if any, it reports. The importing file's place in src/ comes from that
 * name and the target's from the specifier, so both halves of a case matter. Valid cases must
 * report nothing; each invalid case must give exactly the one listed message. Groups that differ
 * only in path or code are written as short tuples and mapped into full cases.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import boundaries from './component_boundaries.js';

// RuleTester registers its suites and cases through these static hooks, so each snippet shows up
// as a Vitest test of its own. They must be assigned before tester.run, which calls them at once.
// itOnly serves cases marked `only: true`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The same folder the rule works out from its own location, since both sit in build/eslint/. If
 * the two differed, the made-up files would count as lying outside src/ and the layer checks would
 * be skipped for them.
 */
const src = path.resolve(import.meta.dirname, '../../src');
/**
 * The rule works on path strings alone, so these files need not exist. For example,
 * 'data/db_kit/a.ts' is read as area `data`, component `data/db_kit`.
 */
const file = (relative: string) => path.join(src, relative);

/**
 * The TypeScript parser is needed for `import type` and inline `type` specifiers, whose importKind
 * the rule reads to tell type-only imports from eager ones.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

// The layer check comes first and ends the check when it fails, so shell importing
// '@/app/navigation/screens' gives `upward` (4 to 5) and no `screens` error. Equal layers give
// `sideways`, as for core and ui_kits (both 2), unless both areas are features: catalogue may
// import shell (both 4), but only through its index, else `deep`. Folders are compared by relative
// path rather than by prefix, so app/navigation_bar_feature does not pass for app/navigation. When
// adding a case, pick areas whose layers allow the import if a later check is the one meant.
tester.run('component-boundaries', boundaries.rules['component-boundaries'], {
  valid: [
    // Down the layers, through each component's index.
    { filename: file('data/api_kit/client.ts'), code: "import { Logger } from '@/core/logger_service';" },
    { filename: file('core/crash_reporter/x.ts'), code: "import { A } from '@/domain/shareable_domain';" },
    { filename: file('core/crash_reporter/x.ts'), code: "import { A } from '@/platform/sqlite/index';" },
    { filename: file('catalogue/home_feature/x.ts'), code: "import { S } from '@/shell/session_feature';" },
    { filename: file('shell/network_feature/x.ts'), code: "export { S } from '@/shell/session_feature';" },
    { filename: file('app/talemoor/x.tsx'), code: "import { B } from '@/app/bootstrapper_kit';" },
    { filename: file('app/talemoor/x.tsx'), code: "import { F } from '@/catalogue/home_feature';" },
    // Inside one component anything goes.
    { filename: file('data/db_kit/a.ts'), code: "import { T } from './tables/user';" },
    { filename: file('data/db_kit/a.ts'), code: "import { T } from '@/data/db_kit/tables/user';" },
    // A feature's screens are loaded by the page builder alone, through import(); its tests may load them at once.
    ...[
      ['app/navigation/app_router_page_builder.tsx', "const m = import('@/playback/players_feature/screens');"],
      ['app/navigation/faces.ts', "const m = import('../../catalogue/search_feature/screens.ts');"],
      ['app/navigation/a.tsx', "import type { PlayerScreenProps } from '@/playback/players_feature/screens';"],
      ['app/navigation/a.tsx', "import { type PlayerScreenProps } from '@/playback/players_feature/screens';"],
      ['app/navigation/app_router_impl.test.ts', "import { PlayerScreen } from '@/playback/players_feature/screens';"],
      ['playback/players_feature/ui/a.test.tsx', "import { PlayerScreen } from '@/playback/players_feature/screens';"],
    ].map(([from, code]) => ({ filename: file(from!), code: code! })),
    // Outside src there is no layer to keep; pages built apart from the app (benches, e2e) may show a screen.
    {
      filename: path.resolve(src, '../bench/bookshelf_page/x.tsx'),
      code: "import { BookshelvesScreen } from '@/playback/bookshelves_feature/screens';",
    },
    { filename: path.resolve(src, '../e2e/x.ts'), code: "import { A } from '@/app/talemoor';" },
    { filename: file('data/db_kit/a.ts'), code: "import { z } from 'zod';" },
  ],
  invalid: [
    // Anywhere but the page builder a feature's screens.ts is refused, statically or through import().
    ...(
      [
        ['app/talemoor/root_view.tsx', "import { PlayerScreen } from '@/playback/players_feature/screens';"],
        ['app/navigation_bar_feature/a.tsx', "const m = import('@/catalogue/search_feature/screens');"],
        [
          'catalogue/home_feature/ui/a.tsx',
          "import { BookDetailsScreen } from '@/catalogue/book_details_feature/screens';",
        ],
        ['modals/modals_feature/a.tsx', "export { PlayerScreen } from '@/playback/players_feature/screens';"],
        ['catalogue/home_feature/ui/a.test.tsx', "import { SearchScreen } from '@/catalogue/search_feature/screens';"],
        ['app/navigation_bar_feature/a.tsx', "import type { P } from '@/playback/players_feature/screens.ts';"],
      ] as const
    ).map(([from, code]) => ({ filename: file(from), code, errors: [{ messageId: 'screens' }] })),
    // The page builder itself must not pull a face into the start-up chunk with a static import.
    ...(
      [
        "import { PlayerScreen } from '@/playback/players_feature/screens';",
        "import { type PlayerScreenProps, PlayerScreen } from '@/playback/players_feature/screens';",
        "export { SearchScreen } from '@/catalogue/search_feature/screens';",
        "export * from '@/catalogue/search_feature/screens';",
      ] as const
    ).map((code) => ({
      filename: file('app/navigation/app_router_page_builder.tsx'),
      code,
      errors: [{ messageId: 'screensEager' }],
    })),
    // A screens face is no way around the layers.
    {
      filename: file('shell/session_feature/a.ts'),
      code: "const m = import('@/app/navigation/screens');",
      errors: [{ messageId: 'upward' }],
    },
    ...(
      [
        ['data/api_kit/a.ts', '@/shell/session_feature'],
        ['data/api_kit/a.ts', '@/app/navigation'],
        ['core/logger_service/a.ts', '@/data/api_kit'],
        ['platform/sqlite/a.ts', '@/domain/shareable_domain'],
        ['domain/shareable_domain/a.ts', '@/core/flavor_service'],
        ['ui_kits/ui_kit_omnia/a.ts', '@/catalogue/home_feature'],
        ['shell/session_feature/a.ts', '@/app/navigation'],
        ['playback/players_feature/a.ts', '../../app/talemoor'],
      ] as const
    ).map(([from, specifier]) => ({
      filename: file(from),
      code: `import { X } from '${specifier}';`,
      errors: [{ messageId: 'upward' }],
    })),
    {
      filename: file('data/api_kit/a.ts'),
      code: "const m = import('@/account/login_feature');",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: file('data/api_kit/a.ts'),
      code: "export * from '@/shell/network_feature';",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: file('core/observers_kit/a.ts'),
      code: "import type { B } from '@/ui_kits/ui_kit_omnia';",
      errors: [{ messageId: 'sideways' }],
    },
    {
      filename: file('ui_kits/ui_kit_omnia/a.ts'),
      code: "import { L } from '@/core/logger_service';",
      errors: [{ messageId: 'sideways' }],
    },
    {
      filename: file('catalogue/home_feature/a.ts'),
      code: "import { S } from '@/shell/session_feature/ui/session_bloc';",
      errors: [{ messageId: 'deep' }],
    },
    {
      filename: file('shell/network_feature/a.ts'),
      code: "import { S } from '../session_feature/data/session_repository';",
      errors: [{ messageId: 'deep' }],
    },
  ],
});
