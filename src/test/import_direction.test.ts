import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: root, ignore: false });

/** The import rules' messages for `code` as if it were the file `path`. */
async function importProblems(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, path) });
  return result.messages.filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => m.ruleId as string);
}

describe('the linter keeps imports going one way', () => {
  it.each([
    ['a provider importing a view', 'src/providers/zz_fixture.ts', "import { SnackBarHost } from '../view/base/snack_bar_host';\nexport const x = SnackBarHost;\n"],
    ['data importing a helper', 'src/data/zz_fixture.ts', "import { showCustomSnackBar } from '../helper/snack_bar';\nexport const x = showCustomSnackBar;\n"],
    ['the platform importing the app', 'src/platform/zz_fixture.ts', "import { AppConstants } from '../utils/app_constants';\nexport const x = AppConstants;\n"],
    ['a base view importing a screen', 'src/view/base/zz_fixture.tsx', "import HomeScreen from '../screens/home/home_screen';\nexport const x = HomeScreen;\n"],
    ['a screen importing a repository', 'src/view/screens/zz_fixture.tsx', "import { UserRepo } from '../../data/repositories/user_repo';\nexport const x = UserRepo;\n"],
  ])('refuses %s', async (_, path, code) => {
    expect(await importProblems(path, code)).toEqual(['import-x/no-restricted-paths']);
  });

  it('lets each layer import the ones below it', async () => {
    expect(await importProblems('src/view/screens/zz_fixture.tsx', "import { CustomButton } from '../base/custom_button';\nexport const x = CustomButton;\n")).toEqual([]);
    expect(await importProblems('src/providers/zz_fixture.ts', "import { UserRepo } from '../data/repositories/user_repo';\nexport const x = UserRepo;\n")).toEqual([]);
  });

  it('refuses a cycle, also one closed by a type-only import', async () => {
    const results = await eslint.lintFiles(['src/test/lint_fixtures/cycle_a.ts', 'src/test/lint_fixtures/cycle_b.ts']);
    expect(results.map((r) => r.messages.map((m) => m.ruleId))).toEqual([['import-x/no-cycle'], ['import-x/no-cycle']]);
  });
});
