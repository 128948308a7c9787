import { WALLPAPER_CHANNEL } from '../channelNames';
import { ChannelHost } from '../ChannelHost';
import { gatherConsent } from './consent';
import { wallpaperHandler } from './wallpaperHandler';

/**
 * The two sides of the app's own plugins meet only at run time on a device: the web side names a plugin
 * and its methods and sends a map of options, the Java side reads them by name and answers by name. This
 * test reads the Java sources and holds them against what the web side really sends and reads.
 */

const javaSources = import.meta.glob<string>('/android/app/src/main/java/**/*.java', {
  query: '?raw',
  import: 'default',
  eager: true,
});

function javaSource(className: string): string {
  const entry = Object.entries(javaSources).find(([path]) => path.endsWith(`/${className}.java`));
  if (entry === undefined) throw new Error(`No ${className}.java in the Android project`);
  return entry[1];
}

type JavaType = 'string' | 'integer';

interface JavaMethod {
  readonly name: string;
  readonly isPluginMethod: boolean;
  readonly body: string;
}

/** Every method of a class with its body, found by matching braces (the sources hold no braces in texts). */
function javaMethods(source: string): JavaMethod[] {
  const methods: JavaMethod[] = [];
  const declaration = /((?:@\w+\s+)*)(?:public|private|protected)\s+(?:static\s+)?[\w<>[\]]+\s+(\w+)\s*\([^)]*\)\s*(?:throws [\w, ]+)?\{/g;
  for (const match of source.matchAll(declaration)) {
    let depth = 1;
    let end = match.index + match[0].length;
    while (depth > 0 && end < source.length) {
      const c = source[end];
      if (c === '{') depth++;
      if (c === '}') depth--;
      end++;
    }
    methods.push({
      name: match[2],
      isPluginMethod: /@PluginMethod\b/.test(match[1]),
      body: source.slice(match.index + match[0].length, end - 1),
    });
  }
  return methods;
}

/** The options a plugin method reads from its call, its own and those read by the class's helpers that it calls. */
function optionsRead(methods: readonly JavaMethod[], method: JavaMethod): Map<string, JavaType> {
  const read = new Map<string, JavaType>();
  const seen = new Set<string>();
  const visit = (current: JavaMethod): void => {
    if (seen.has(current.name)) return;
    seen.add(current.name);
    for (const [, getter, key] of current.body.matchAll(/\bcall\.get(String|Int)\("(\w+)"/g)) {
      read.set(key, getter === 'String' ? 'string' : 'integer');
    }
    for (const other of methods) {
      if (new RegExp(`\\b${other.name}\\(call\\b`).test(current.body)) visit(other);
    }
  };
  visit(method);
  return read;
}

const plugin = vi.hoisted(() => ({
  names: [] as string[],
  calls: [] as { plugin: string; method: string; options: Record<string, unknown> }[],
  /** What a plugin's method answers, by plugin name; the wallpaper's result otherwise. */
  answers: new Map<string, (method: string) => unknown>(),
  result: 1,
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  // Whatever the web side calls on the plugin is recorded, as the bridge would pass it on.
  registerPlugin: (name: string) => {
    plugin.names.push(name);
    return new Proxy(
      {},
      {
        get: (_target, method) => (options: Record<string, unknown>) => {
          plugin.calls.push({ plugin: name, method: String(method), options });
          const answer = plugin.answers.get(name);
          return Promise.resolve(answer === undefined ? { result: plugin.result } : answer(String(method)));
        },
      },
    );
  },
}));

// The consent plugin is the app's own: it goes through the recorded bridge, not the tests' usual stand-in.
vi.unmock('./adConsentPlugin');

// The ad plugin is a package of its own, not the app's: the consent service only has to be satisfied.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: {
    requestConsentInfo: () =>
      Promise.resolve({ status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
  },
}));

const crop = { left: 0, top: 240, right: 1080, bottom: 2160 };

async function callsOfTheWebSide() {
  plugin.calls.length = 0;
  const host = new ChannelHost(new Map([[WALLPAPER_CHANNEL, wallpaperHandler()]]));
  const answers = [
    await host.invokeMethod(WALLPAPER_CHANNEL, 'setWallpaperFromAssetWithCrop', {
      assetPath: 'downloaded_assets/gallery/a.jpg',
      wallpaperLocation: 1,
      ...crop,
    }),
    await host.invokeMethod(WALLPAPER_CHANNEL, 'setWallpaperFromFileWithCrop', {
      filePath: '/data/user/0/app/cache/a.jpg',
      wallpaperLocation: 2,
      ...crop,
    }),
  ];
  return { calls: plugin.calls.filter((call) => call.plugin === 'Wallpaper'), answers };
}

describe('the wallpaper plugin, as the web side calls it and the Java side reads it', () => {
  const source = javaSource('WallpaperPlugin');
  const methods = javaMethods(source);
  const pluginMethods = methods.filter((method) => method.isPluginMethod);

  it('finds the plugin methods it checks', () => {
    expect(pluginMethods.map((method) => method.name).sort()).toEqual(['setFromAsset', 'setFromFile']);
  });

  it('registers the plugin under the name the Java side declares, and the activity registers that class', () => {
    const declared = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(source)?.[1];
    expect(declared).toBe('Wallpaper');
    expect(plugin.names).toContain(declared);
    expect(javaSource('MainActivity')).toMatch(/\bregisterPlugin\(WallpaperPlugin\.class\)/);
  });

  it('calls only methods the plugin has, and every one of them', async () => {
    const { calls } = await callsOfTheWebSide();
    expect(new Set(calls.map((call) => call.method))).toEqual(new Set(pluginMethods.map((method) => method.name)));
  });

  it('sends exactly the options each method reads, of the types it reads them as', async () => {
    const { calls } = await callsOfTheWebSide();
    for (const call of calls) {
      const method = pluginMethods.find((candidate) => candidate.name === call.method);
      if (method === undefined) throw new Error(`No plugin method ${call.method}`);
      const sent = new Map(
        Object.entries(call.options).map(([key, value]) => [
          key,
          typeof value === 'string' ? 'string' : Number.isInteger(value) ? 'integer' : typeof value,
        ]),
      );
      expect({ method: call.method, options: sent }).toEqual({ method: call.method, options: optionsRead(methods, method) });
    }
  });

  it('reads the answer under the key the plugin resolves with', async () => {
    plugin.result = 7;
    const { answers } = await callsOfTheWebSide();
    plugin.result = 1;
    expect(answers).toEqual([7, 7]);
    const resolvedKeys = new Set([...source.matchAll(/\banswer\.put\("(\w+)"/g)].map((match) => match[1]));
    expect(resolvedKeys).toEqual(new Set(['result']));
  });
});

describe('the consent plugin, as the web side calls it and reads its answer', () => {
  const source = javaSource('AdConsentPlugin');
  const pluginMethods = javaMethods(source).filter((method) => method.isPluginMethod);
  const answerKeys = [...source.matchAll(/\banswer\.put\("(\w+)"/g)].map((match) => match[1]);

  /** Consent gathered with the consent service satisfied, and the plugin answering under the Java side's keys only. */
  async function gathered(gdprApplies: number, purposeConsents: string) {
    plugin.calls.length = 0;
    const values: Record<string, unknown> = { gdprApplies, purposeConsents };
    plugin.answers.set('AdConsent', () => Object.fromEntries(answerKeys.map((key) => [key, values[key]])));
    const consent = gatherConsent();
    await consent.answered;
    return { nonPersonalised: consent.nonPersonalised(), calls: plugin.calls.filter((call) => call.plugin === 'AdConsent') };
  }

  afterEach(() => plugin.answers.clear());

  it('registers the plugin under the name the Java side declares, and the activity registers that class', () => {
    const declared = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(source)?.[1];
    expect(declared).toBe('AdConsent');
    expect(plugin.names).toContain(declared);
    expect(javaSource('MainActivity')).toMatch(/\bregisterPlugin\(AdConsentPlugin\.class\)/);
  });

  it('calls the plugin’s one method, and decides by the keys it answers with', async () => {
    expect(pluginMethods.map((method) => method.name)).toEqual(['readChoices']);
    expect(answerKeys.sort()).toEqual(['gdprApplies', 'purposeConsents']);
    const refused = await gathered(1, '0000000000');
    expect(refused.calls.map((call) => call.method)).toEqual(['readChoices']);
    expect(refused.nonPersonalised).toBe(true);
    expect((await gathered(1, '1111111111')).nonPersonalised).toBe(false);
  });
});

describe("the stand-ins the Java check compiles against in place of Capacitor's bridge", () => {
  const standIns = import.meta.glob<string>('/android-check/stubs/com/getcapacitor/*.java', {
    query: '?raw',
    import: 'default',
    eager: true,
  });
  const capacitor = import.meta.glob<string>('/node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/*.java', {
    query: '?raw',
    import: 'default',
    eager: true,
  });
  const squeezed = (text: string) => text.replace(/\s+/g, ' ').trim();

  it('declare every member the app can reach as Capacitor declares it', () => {
    const differing: string[] = [];
    for (const [path, text] of Object.entries(standIns)) {
      const file = path.slice(path.lastIndexOf('/') + 1);
      const real = Object.entries(capacitor).find(([candidate]) => candidate.endsWith(`/${file}`))?.[1];
      if (real === undefined) {
        differing.push(`${file} is no class of Capacitor`);
        continue;
      }
      const lines = text.split('\n');
      lines.forEach((line, index) => {
        const declaration = /^\s*((?:public|protected) [^=;]*?\([^)]*\))/.exec(line)?.[1];
        if (declaration === undefined || lines[index - 1]?.includes('Stand-in only')) return;
        if (!squeezed(real).includes(squeezed(declaration))) differing.push(`${file}: ${declaration}`);
      });
    }
    expect(Object.keys(standIns).length).toBeGreaterThan(3);
    expect(differing).toEqual([]);
  });
});
