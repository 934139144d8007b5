/*
 * What the page converter and the PDF worker share: the page's measures, the embedded font and
 * the table layouts. Layouts are functions, which cannot travel to the worker inside a
 * document; documents name them and the worker registers them.
 */

/** The family embedded in every PDF: it has the currency symbols that pdfmake's default font lacks. */
export const PDF_FONT = 'DejaVuSans';

/** The font files, served from the app's assets. */
export const PDF_FONT_FILES = { normal: 'DejaVuSans.ttf', bold: 'DejaVuSans-Bold.ttf' } as const;
export const PDF_FONT_FOLDER = 'assets/fonts/';

/** A4 in points, and the margin around the text. */
export const PAGE_WIDTH = 595.28;
export const MARGIN = 40;
/** The width of the text on the page (about 515 pt): what 100vw stands for. */
export const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;

/** The tallest a picture is drawn: a little over half the A4 text height. */
export const MAX_PICTURE_HEIGHT = 440;

export const GREY = '#666666';

export const GRID_LAYOUT_NAME = 'grid';

/** Thin grey lines around and between the cells of a table. */
export const TABLE_LAYOUTS = {
  [GRID_LAYOUT_NAME]: {
    hLineWidth: () => 0.5,
    vLineWidth: () => 0.5,
    hLineColor: () => GREY,
    vLineColor: () => GREY,
    paddingLeft: () => 4,
    paddingRight: () => 4,
    paddingTop: () => 3,
    paddingBottom: () => 3,
  },
};
