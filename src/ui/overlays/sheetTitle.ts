/**
 * The native id that names the app-wide sheet for the screen reader: the header's title carries
 * it, and contents shown without the header put it on their own title
 * (`<Text nativeID={sheetTitleID}>`), so the sheet is announced by the title it shows.
 */
export const sheetTitleID = 'DeDevurazModal-title';
