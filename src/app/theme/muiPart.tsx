import { lazy, type ComponentType } from 'react';
import type { ThemeData } from './themeData';
import { useThemeData } from './ThemeScope';

const loadScope = () => import('./MuiThemeScope');

const noData = (): undefined => undefined;

/**
 * The code of a part drawn with MUI, with MUI's theme around it: that of the theme in scope where the part
 * is drawn, or the one `useData` picks from its props. MUI's styling comes with the first such part, never
 * on the start path. The same part always comes as the same component, so a second load mounts nothing anew.
 */
export function muiPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  useData?: (props: P) => ThemeData,
): () => Promise<ComponentType<P>> {
  const useThemeOf = useData ?? noData;
  const wrapped = new WeakMap<ComponentType<P>, ComponentType<P>>();
  return () =>
    Promise.all([load(), loadScope()]).then(([Part, { MuiThemeScope }]) => {
      const known = wrapped.get(Part);
      if (known !== undefined) return known;
      function Themed(props: P) {
        // Read here, beside the tree's own scope, and handed over as it is.
        const inScope = useThemeData();
        const data = useThemeOf(props) ?? inScope;
        return (
          <MuiThemeScope data={data}>
            <Part {...props} />
          </MuiThemeScope>
        );
      }
      Themed.displayName = `Themed(${Part.displayName ?? Part.name})`;
      wrapped.set(Part, Themed);
      return Themed;
    });
}

/** `muiPart` as a lazy component. */
export function lazyMuiPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  const themed = muiPart(load);
  return lazy(() => themed().then((component) => ({ default: component })));
}
