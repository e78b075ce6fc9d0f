/*
 * Checks the repo's own ESLint set-up by linting short made-up sources and comparing which fence
 * rules fire. A single ESLint instance, rooted at the repo, serves the whole suite. Most cases go
 * through importProblems, which hands over text under an invented path, so nothing has to be
 * written to disk. The cycle case lints two real files instead, because a cycle needs both ends to
 * exist. Refused imports are paired with allowed ones, so a fence that blocks too much fails here
 * as well as one that blocks too little.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two folders up from src/test is the repo root; ESLint's working directory, the fixture paths and
 * the folder listing further down all start from it.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * With ignoring off, a path that the config's ignore patterns match is still linted, so an empty
 * result can't come from a skipped file.
 */
const eslint = new ESLint({ cwd: root, ignore: false });

/** The rules that fence imports (the import order's rules have their say on the fixtures too). */
const FENCES = ['import-x/no-restricted-paths', 'import-x/no-cycle', 'no-restricted-syntax'];

/** The fences' messages for `code` as if it were the file `path`. */
async function importProblems(path: string, code: string): Promise<string[]> {
  // The text is linted in place of whatever the path holds on disk, but relative imports are
  // resolved from that path: the number of "../" in a fixture has to fit its folder.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, path) });
  // Keeps one entry per message, duplicates included, so the expected arrays also fix how often a
  // fence fires. A parse error has a null rule id and is dropped like any other rule's message, so
  // a fixture for an allowed import has to be valid TypeScript.
  return result.messages.filter((m) => FENCES.includes(m.ruleId ?? '')).map((m) => m.ruleId as string);
}

// The imported modules have to be real ones: the path rule passes over an import it can't resolve.
// After a module is moved or renamed, its refused case fails with an empty list, while an allowed
// case stays green without testing anything, so update both.
describe('the linter keeps imports going one way', () => {
  // Each row holds a title, the fixture's path and its source. For example,
  // "../view/base/snack_bar_host" seen from src/providers resolves to src/view/base, which
  // providers may not import. Rows with "import type" show that the fence holds for types too.
  it.each([
    [
      'a provider importing a view',
      'src/providers/zz_fixture.ts',
      "import { SnackBarHost } from '../view/base/snack_bar_host';\nexport const x = SnackBarHost;\n",
    ],
    [
      'data importing a helper',
      'src/data/zz_fixture.ts',
      "import { showCustomSnackBar } from '../helper/snack_bar';\nexport const x = showCustomSnackBar;\n",
    ],
    [
      'the platform importing the app',
      'src/platform/zz_fixture.ts',
      "import { AppConstants } from '../utils/app_constants';\nexport const x = AppConstants;\n",
    ],
    [
      'a base view importing a screen',
      'src/view/base/zz_fixture.tsx',
      "import HomeScreen from '../screens/home/home_screen';\nexport const x = HomeScreen;\n",
    ],
    [
      'a screen importing a repository',
      'src/view/screens/zz_fixture.tsx',
      "import { UserRepo } from '../../data/repositories/user_repo';\nexport const x = UserRepo;\n",
    ],
    [
      'utils importing a provider',
      'src/utils/zz_fixture.ts',
      "import { isOnline } from '../providers/connectivity_provider';\nexport const x = isOnline;\n",
    ],
    [
      'utils importing a helper',
      'src/utils/zz_fixture.ts',
      "import { snackBars } from '../helper/snack_bar_store';\nexport const x = snackBars;\n",
    ],
    [
      'utils importing data',
      'src/utils/zz_fixture.ts',
      "import type { ApiResponse } from '../data/models/response/base/api_response';\nexport type X = ApiResponse;\n",
    ],
    [
      'theme importing utils',
      'src/theme/zz_fixture.ts',
      "import { ColorResources } from '../utils/color_resources';\nexport const x = ColorResources;\n",
    ],
    [
      'localization importing a helper',
      'src/localization/zz_fixture.ts',
      "import { snackBars } from '../helper/snack_bar_store';\nexport const x = snackBars;\n",
    ],
    [
      'data importing localization',
      'src/data/zz_fixture.ts',
      "import { getTranslated } from '../localization/app_localization';\nexport const x = getTranslated;\n",
    ],
    [
      'a helper importing a provider',
      'src/helper/zz_fixture.ts',
      "import type { TopupProvider } from '../providers/topup_provider';\nexport type X = TopupProvider;\n",
    ],
    [
      'a helper importing a base view',
      'src/helper/navigation/zz_fixture.ts',
      "import { showCustomDialog } from '../../view/base/custom_dialog';\nexport const x = showCustomDialog;\n",
    ],
    ['a helper importing the container', 'src/helper/zz_fixture.ts', "import { init } from '../di_container';\nexport const x = init;\n"],
    [
      'a provider importing the container',
      'src/providers/zz_fixture.ts',
      "import { laterServices } from '../di_container';\nexport const x = laterServices;\n",
    ],
    [
      'a base view importing the app',
      'src/view/base/zz_fixture.tsx',
      "import { appProviders } from '../../app_scope';\nexport const x = appProviders;\n",
    ],
    [
      'a base view importing a shared concern',
      'src/view/base/zz_fixture.tsx',
      "import { openParkingDialog } from '../shared/council_parking/parking_dialog';\nexport const x = openParkingDialog;\n",
    ],
    [
      "a screen importing another feature's screen",
      'src/view/screens/topup/zz_fixture.tsx',
      "import UnifiedPaymentScreen from '../payment/unified_payment_screen';\nexport const x = UnifiedPaymentScreen;\n",
    ],
  ])('refuses %s', async (_, path, code) => {
    // One import must give exactly one message, and from the path rule alone; a second fence
    // firing on the same line would fail the row.
    expect(await importProblems(path, code)).toEqual(['import-x/no-restricted-paths']);
  });

  // Every folder of view/shared gets its fence: a new concern is covered as soon as it exists.
  const sharedConcerns = readdirSync(resolve(root, 'src/view/shared'), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);

  // The folder list is read synchronously while tests are collected, since it.each needs its rows
  // before any test runs. Each folder name becomes one test and fills %s in its title.
  it.each(sharedConcerns)('refuses the shared %s views importing a screen, and lets them use the base views', async (concern) => {
    const path = `src/view/shared/${concern}/zz_fixture.tsx`;
    expect(await importProblems(path, "import HomeScreen from '../../screens/home/home_screen';\nexport const x = HomeScreen;\n")).toEqual([
      'import-x/no-restricted-paths',
    ]);
    // The second half shows that the fence is selective: from the same path, "../../base" resolves
    // to src/view/base and passes.
    expect(
      await importProblems(path, "import { CustomButton } from '../../base/custom_button';\nexport const x = CustomButton;\n"),
    ).toEqual([]);
  });

  // These are mostly the counterparts of refused rows, so a fence with its direction turned round
  // fails on both sides.
  it('lets each layer import the ones below it', async () => {
    expect(
      await importProblems(
        'src/view/screens/topup/zz_fixture.tsx',
        "import { usePayAction } from '../../shared/payment/pay_family';\nexport const x = usePayAction;\n",
      ),
    ).toEqual([]);
    // Screens may use base views, while the table above refuses a base view that imports a screen.
    expect(
      await importProblems(
        'src/view/screens/zz_fixture.tsx',
        "import { CustomButton } from '../base/custom_button';\nexport const x = CustomButton;\n",
      ),
    ).toEqual([]);
    // The same repository is refused to a screen: data reaches screens by way of the providers.
    expect(
      await importProblems(
        'src/providers/zz_fixture.ts',
        "import { UserRepo } from '../data/repositories/user_repo';\nexport const x = UserRepo;\n",
      ),
    ).toEqual([]);
    expect(
      await importProblems('src/utils/zz_fixture.ts', "import { platform } from '../platform/platform';\nexport const x = platform;\n"),
    ).toEqual([]);
    expect(
      await importProblems(
        'src/helper/zz_fixture.ts',
        "import { AppConstants } from '../utils/app_constants';\nexport const x = AppConstants;\n",
      ),
    ).toEqual([]);
    // The same payment screen is refused from the topup folder, so what counts is the feature
    // folder of the importer, not the imported file.
    expect(
      await importProblems(
        'src/view/screens/payment/zz_fixture.tsx',
        "import UnifiedPaymentScreen from './unified_payment_screen';\nexport const x = UnifiedPaymentScreen;\n",
      ),
    ).toEqual([]);
  });

  // One source is linted under three paths. All three folders sit directly below src, so
  // "../view/base/custom_dialog" means the same module each time and only the importer's place
  // decides.
  it('lets the route table, at the app level, build pages; no helper imports a view, and no view the route table', async () => {
    const dialog = "import { showCustomDialog } from '../view/base/custom_dialog';\nexport const x = showCustomDialog;\n";
    expect(await importProblems('src/routes/router_helper.tsx', dialog)).toEqual([]);
    expect(await importProblems('src/routes/later_routes.tsx', dialog)).toEqual([]);
    expect(await importProblems('src/helper/routes.ts', dialog)).toEqual(['import-x/no-restricted-paths']);
    expect(
      await importProblems(
        'src/view/base/zz_fixture.tsx',
        "import { RouterHelper } from '../../routes/router_helper';\nexport const x = RouterHelper;\n",
      ),
    ).toEqual(['import-x/no-restricted-paths']);
  });

  // Both spellings name the same helper module, which a screen may import, so the first is refused
  // for its form alone. The test file climbs four folders, out of src and into server, where "@/"
  // doesn't lead.
  it('names a module three or more folders up from src/ ("@/…"), and lets a test reach the repo\'s other folders', async () => {
    expect(
      await importProblems(
        'src/view/screens/topup/zz_fixture.tsx',
        "import { Routes } from '../../../helper/routes';\nexport const x = Routes;\n",
      ),
    ).toEqual(['no-restricted-syntax']);
    expect(
      await importProblems(
        'src/view/screens/topup/zz_fixture.tsx',
        "import { Routes } from '@/helper/routes';\nexport const x = Routes;\n",
      ),
    ).toEqual([]);
    expect(
      await importProblems(
        'src/view/screens/topup/zz_fixture.test.tsx',
        "import { startStandin } from '../../../../server/standin/app';\nexport const x = startStandin;\n",
      ),
    ).toEqual([]);
  });

  // Both fixtures are read from disk, as the rule follows the import into the other file and back.
  // cycle_a imports a value and cycle_b only a type, yet each is reported.
  it('refuses a cycle, also one closed by a type-only import', async () => {
    const results = await eslint.lintFiles(['src/test/lint_fixtures/cycle_a.ts', 'src/test/lint_fixtures/cycle_b.ts']);
    // Messages aren't filtered by FENCES here, so any other lint complaint about the two fixtures
    // fails this test too.
    expect(results.map((r) => r.messages.map((m) => m.ruleId))).toEqual([['import-x/no-cycle'], ['import-x/no-cycle']]);
  });
});
