/*
 * Draws a probe component through both wrappers and reads back the primary colour that MUI's theme
 * gives it, which tells whose theme reached it. One case takes the theme from the surrounding
 * scope, the other from the part's props.
 */
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { testConfig } from '../../testing/screenTestKit';
import { argbToCss } from './color';
import { lazyMuiPart, muiPart } from './muiPart';
import type { ThemeData } from './themeData';
import { ThemeScope } from './ThemeScope';

function Primary({ label }: { label: string }) {
  return <p>{`${label} ${useTheme().palette.primary.main}`}</p>;
}

const base = testConfig.theme;
/**
 * Opaque, so `argbToCss` gives the plain hex form and the first case looks for "scope #102030".
 */
const other: ThemeData = { ...base, colorScheme: { ...base.colorScheme, primary: 0xff102030 } };

describe('a part drawn with MUI', () => {
  it('is drawn in MUI’s theme of the scope it is drawn in', async () => {
    const Part = lazyMuiPart(() => Promise.resolve(Primary));
    render(
      <ThemeScope data={other}>
        <Suspense fallback={null}>
          <Part label="scope" />
        </Suspense>
      </ThemeScope>,
    );
    // The lazy part suspends on first render, so the query has to wait for it.
    expect(await screen.findByText(`scope ${argbToCss(0xff102030)}`)).toBeInTheDocument();
  });

  it('or in the theme it picks from its props, and comes as the same component each time', async () => {
    const load = muiPart(
      () => Promise.resolve(Primary),
      ({ label }) => (label === 'other' ? other : base),
    );
    const Part = await load();
    // Holds because both loads resolve to the same `Primary`, the key under which the wrapper is
    // remembered.
    expect(await load()).toBe(Part);
    // The scope holds `base` while the label picks `other`, so the props' choice must win.
    render(
      <ThemeScope data={base}>
        <Part label="other" />
      </ThemeScope>,
    );
    expect(screen.getByText(`other ${argbToCss(0xff102030)}`)).toBeInTheDocument();
  });
});
