// Imports flow one way: the composition root → screens and gallery → services → platform and toolkit.
// Each entry names the files it governs (path prefixes from the project root) and what they may not import:
//   `only`: the folders they may import from (anything else of the app is refused);
//   `never`: folders or files they may not import from;
//   `packages`: package names (or `name/` prefixes) they may not import.
// Packages are always allowed unless a `packages` entry refuses them. Tests and test kits compose the whole
// app and are exempt (see `exempt`).
import path from 'node:path';

/**
 * @typedef {{ from: string, except?: string[], only?: string[], never?: string[], packages?: string[], why: string }} Direction
 */

/** @type {Direction[]} */
export const directions = [
  { from: 'src/platform/', only: ['src/platform/'], why: 'the platform layer imports nothing of the app' },
  { from: 'src/toolkit/', only: ['src/toolkit/'], why: 'the toolkit imports nothing of the app' },
  { from: 'src/services/', never: ['src/screens/', 'src/gallery/'], why: 'services sit below the screens and the gallery' },
  {
    from: 'src/app/theme/themeTypes.ts',
    only: [],
    why: 'the types the configuration and the theme share sit below both and import nothing of the app',
  },
  {
    from: 'src/app/theme/',
    never: ['src/app/config/'],
    why: 'the theme sits below the configuration: their shared types are in themeTypes.ts',
  },
  {
    from: 'src/app/config/',
    never: ['src/gallery/', 'src/screens/', 'src/services/'],
    why: 'the configuration is data and imports no screen, gallery or service module',
  },
  {
    from: 'src/',
    except: ['src/app/', 'src/main.tsx'],
    never: ['src/app/routes.tsx', 'src/app/AppRoot.tsx', 'src/app/startup.tsx', 'src/main.tsx'],
    why: 'only the composition root may import the route table and start-up (a test kit that needs them lives in src/testing/)',
  },
  { from: 'src/', never: ['src/testing/'], why: 'test kits are for tests only' },
  {
    from: 'src/',
    except: ['src/platform/capacitor/', 'src/platform/installPlatform.ts', 'src/testSetup.ts'],
    never: ['src/platform/capacitor/'],
    packages: ['@capacitor/', '@capacitor-community/'],
    why: 'only the host selection and the native host reach Capacitor: the same runtime runs in the browser and in the app',
  },
];

/** Tests and test kits may import anything. */
export const exempt = [/\.test\.tsx?$/, /^src\/testing\//];

function startsWithAny(file, prefixes) {
  return (prefixes ?? []).some((prefix) => file === prefix || (prefix.endsWith('/') && file.startsWith(prefix)));
}

/** A folder entry matches everything under it; a file entry matches with or without its extension. */
function matchesFile(file, entries) {
  return (entries ?? []).some((entry) => {
    if (entry.endsWith('/')) return file.startsWith(entry) || `${file}/` === entry;
    if (file === entry) return true;
    const stem = entry.replace(/\.[^./]+$/, '');
    return file === stem;
  });
}

function packageMatches(specifier, packages) {
  return (packages ?? []).some((name) =>
    name.endsWith('/') ? specifier.startsWith(name) : specifier === name || specifier.startsWith(`${name}/`),
  );
}

/**
 * The first direction that an import breaks, or undefined.
 * @param {string} fromFile project-relative path with forward slashes
 * @param {string} specifier the import's source text
 * @param {Direction[]} rules
 */
export function brokenDirection(fromFile, specifier, rules = directions) {
  if (exempt.some((pattern) => pattern.test(fromFile))) return undefined;
  const relative = specifier.startsWith('./') || specifier.startsWith('../');
  const target = relative ? path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier)) : undefined;
  return rules.find((rule) => {
    if (!fromFile.startsWith(rule.from) || startsWithAny(fromFile, rule.except)) return false;
    if (target === undefined) return packageMatches(specifier, rule.packages);
    if (rule.only && target.startsWith('src/') && !matchesFile(target, rule.only)) return true;
    return matchesFile(target, rule.never);
  });
}

/** @type {import('eslint').Rule.RuleModule} */
export const importDirectionRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports flow one way between the folders of src/ (see lint/importDirection.js).' },
    messages: { wrongWay: "'{{specifier}}' may not be imported here: {{why}}." },
    schema: [],
  },
  create(context) {
    const fromFile = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    function check(node) {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const broken = brokenDirection(fromFile, source.value);
      if (broken) context.report({ node: source, messageId: 'wrongWay', data: { specifier: source.value, why: broken.why } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { 'import-direction': importDirectionRule } };
