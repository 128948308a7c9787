/** Every module of the app (tests and their set-up left out) with the places it imports from, by its path below src/. */
function importsBySource(): ReadonlyMap<string, readonly string[]> {
  // Eager loading with the raw query gives each module's source text as a string, without running
  // the module.
  const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/testSetup.ts', '!/src/testing/**'], {
    query: '?raw',
    import: 'default',
    eager: true,
  });
  // The pattern takes the quoted specifier after "from" or "import", with or without a bracket, so
  // static, bare and dynamic imports are all found.
  return new Map(
    Object.entries(sources).map(([path, text]) => [
      path.replace(/^\/src\//, ''),
      [...text.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)].map((match) => match[1]),
    ]),
  );
}

const isCapacitor = (specifier: string): boolean => /^@capacitor(-community)?\//.test(specifier) || /(^|\/)capacitor\//.test(specifier);

describe('where the native host may be reached from', () => {
  // Without this check, a glob that matched nothing would let the next test pass on an empty list.
  it('finds the modules it checks', () => {
    const sources = importsBySource();
    expect(sources.get('platform/installPlatform.ts')).toContain('./capacitor/createCapacitorHost');
    expect(sources.has('app/startup.tsx')).toBe(true);
  });

  it('keeps everything of Capacitor inside the platform layer, behind its host selection', () => {
    const outside = [...importsBySource()]
      .filter(([file]) => !file.startsWith('platform/capacitor/') && file !== 'platform/installPlatform.ts')
      .flatMap(([file, specifiers]) => specifiers.filter(isCapacitor).map((specifier) => `${file} imports ${specifier}`));
    expect(outside).toEqual([]);
  });
});
