/**
 * The words drawn into the dashboard's pictures, by asset path. The picture generator draws them from
 * this table, and the dashboard reads them out as the pictures' text alternatives, so the two never differ.
 */
export const PICTURE_WORDS: ReadonlyMap<string, readonly string[]> = new Map([
  ['downloaded_assets/dashboardcard_1619417095_27d3b6e8f7/file_1619418088403.jpg', ['Petal Letters', 'Quotes to keep']],
  ['downloaded_assets/dashboardcard_1619418683_d9cc52693e/file_1619418966222.jpg', ['Love']],
  ['downloaded_assets/dashboardcard_1619418706_7e637b7a2e/file_1619419136763.jpg', ['Hope']],
  ['downloaded_assets/dashboardcard_1619418732_a42a2dd85e/file_1619419194625.jpg', ['Kindness']],
  ['downloaded_assets/dashboardcard_1619418777_0defaa7884/file_1619419268069.jpg', ['Joy']],
]);

/** The words of one picture, as one text; null for a picture without words in the table. */
export function pictureText(image: string): string | null {
  const words = PICTURE_WORDS.get(image);
  return words === undefined ? null : words.join('. ');
}
