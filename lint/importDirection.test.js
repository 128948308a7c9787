/*
 * Checks the import-direction lint at two levels: the plain function that finds the first broken
 * rule for a file and an import's text, and the ESLint rule that feeds it from parsed code. The
 * first group passes bare strings to brokenDirection, so none of the files named has to exist. The
 * second runs snippets through RuleTester, where the file name and the import's source are taken
 * from the lint context and the syntax tree before the same lookup.
 */
import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import { brokenDirection, importDirectionRule } from './importDirection.js';

describe('brokenDirection', () => {
  // Each row holds the importing file, the import's text and the reason expected, with undefined
  // for an allowed import. Relative imports are joined to the file's folder first:
  // '../gallery/GalleryCubit' from src/services/x.ts becomes src/gallery/GalleryCubit, which the
  // services rule refuses. '../app/routes' has no extension yet still matches the entry
  // src/app/routes.tsx.
  it.each([
    ['src/platform/browser/x.ts', '../channel', undefined],
    ['src/platform/x.ts', '../toolkit/StateHolder', 'the platform layer imports nothing of the app'],
    ['src/platform/x.ts', '@mui/material/Box', undefined],
    ['src/toolkit/x.ts', '../app/settings', 'the toolkit imports nothing of the app'],
    ['src/services/x.ts', '../gallery/GalleryCubit', 'services sit below the screens and the gallery'],
    ['src/services/x.ts', '../screens/ActivityFrame.tsx', 'services sit below the screens and the gallery'],
    ['src/services/x.ts', '../app/config/model', undefined],
    ['src/app/config/model.ts', '../../gallery/PhotoTile', 'the configuration is data and imports no screen, gallery or service module'],
    ['src/app/config/model.ts', './Photo', undefined],
    ['src/app/config/model.ts', '../theme/themeTypes.ts', undefined],
    ['src/app/theme/themeData.ts', '../config/model.ts', expect.stringContaining('the theme sits below the configuration')],
    ['src/app/theme/themeData.ts', './themeTypes.ts', undefined],
    ['src/app/theme/themeTypes.ts', './fonts.ts', expect.stringContaining('sit below both')],
    ['src/screens/x.tsx', '../app/routes', expect.stringContaining('only the composition root')],
    ['src/gallery/x.tsx', '../app/startup.tsx', expect.stringContaining('only the composition root')],
    ['src/app/AppRoot.tsx', './routes', undefined],
    ['src/screens/x.tsx', '../testing/screenTestKit', 'test kits are for tests only'],
    ['src/screens/x.test.tsx', '../app/routes', undefined],
    ['src/testing/screenTestKit.tsx', '../app/routes', undefined],
    ['src/screens/x.tsx', '@capacitor/app', expect.stringContaining('only the host selection and the native host')],
    ['src/platform/share.ts', '@capacitor-community/admob', expect.stringContaining('only the host selection')],
    ['src/app/startup.tsx', '../platform/capacitor/createCapacitorHost', expect.stringContaining('only the host selection')],
    ['src/platform/installPlatform.ts', '@capacitor/core', undefined],
    ['src/platform/installPlatform.ts', './capacitor/createCapacitorHost', undefined],
    ['src/platform/capacitor/shareHandler.ts', '@capacitor/share', undefined],
    ['src/platform/capacitor/shareHandler.ts', '../../screens/x', 'the platform layer imports nothing of the app'],
  ])('%s importing %s', (file, specifier, why) => {
    // The reason tells which rule answered, so a row also fails when another rule matches first.
    // toEqual is needed because some rows hold expect.stringContaining, which toBe would compare
    // by identity.
    expect(brokenDirection(file, specifier)?.why).toEqual(why);
  });

  it('refuses packages to the files a rule names, and nowhere else', () => {
    const rules = [{ from: 'src/', except: ['src/platform/'], packages: ['@capacitor/'], why: 'only the platform reaches native plugins' }];
    expect(brokenDirection('src/screens/x.tsx', '@capacitor/core', rules)?.why).toBe('only the platform reaches native plugins');
    // The file lies under src/ as the rule asks, but the src/platform/ exception takes it out
    // before the package is looked at.
    expect(brokenDirection('src/platform/capacitor/x.ts', '@capacitor/core', rules)).toBeUndefined();
    expect(brokenDirection('src/screens/x.tsx', 'react', rules)).toBeUndefined();
  });
});

describe('import-direction rule', () => {
  const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
  // The rule makes the file name relative to the working directory, so an absolute path built from
  // it comes back as src/..., the form the rules' prefixes expect.
  const at = (file) => `${process.cwd()}/${file}`;
  // The invalid snippets cover the four syntax forms the rule listens to: import, export with a
  // source, export * and dynamic import(). Each must report once.
  tester.run('import-direction', importDirectionRule, {
    valid: [
      { filename: at('src/screens/a.ts'), code: "import { x } from '../app/config/model';" },
      { filename: at('src/app/routes.ts'), code: "const screen = () => import('../screens/AboutScreen');" },
    ],
    invalid: [
      { filename: at('src/toolkit/a.ts'), code: "import { x } from '../platform/channel';", errors: [{ messageId: 'wrongWay' }] },
      { filename: at('src/services/a.ts'), code: "export { x } from '../gallery/Photo';", errors: [{ messageId: 'wrongWay' }] },
      { filename: at('src/services/a.ts'), code: "export * from '../screens/Photo';", errors: [{ messageId: 'wrongWay' }] },
      {
        filename: at('src/services/a.ts'),
        code: "const m = () => import('../gallery/GalleryScreen');",
        errors: [{ messageId: 'wrongWay' }],
      },
    ],
  });
});
