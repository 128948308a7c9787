/** The face each configured icon font is drawn in (the build cuts that face to the configured glyphs). */
export const ICON_FACES: Readonly<Record<string, { readonly fontFamily: string; readonly fontWeight: number }>> = {
  FontAwesome5_Solid: { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 },
};
