/** How labels go on paper: an A4 sheet of 24 (3 × 8), or one label per page for label printers. */
export type LabelLayout = 'a4_sheet' | 'single';

export const labelLayouts: readonly LabelLayout[] = ['a4_sheet', 'single'];

export function isLabelLayout(text: string | undefined): text is LabelLayout {
  return labelLayouts.some((layout) => layout === text);
}

/** Sizes in millimetres. */
export interface LabelFormat {
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly columns: number;
  readonly rows: number;
  readonly labelWidth: number;
  readonly labelHeight: number;
  /** The code's side, its quiet zone included. */
  readonly codeSize: number;
}

export const labelFormats: Readonly<Record<LabelLayout, LabelFormat>> = {
  a4_sheet: {
    pageWidth: 210,
    pageHeight: 297,
    columns: 3,
    rows: 8,
    labelWidth: 64,
    labelHeight: 34,
    codeSize: 30,
  },
  single: {
    pageWidth: 50,
    pageHeight: 30,
    columns: 1,
    rows: 1,
    labelWidth: 50,
    labelHeight: 30,
    // Even a long link's modules stay 21 mm wide inside the quiet zone.
    codeSize: 26,
  },
};

function labelsPerPage(layout: LabelLayout): number {
  const { columns, rows } = labelFormats[layout];
  return columns * rows;
}

/** The labels in page order, cut into pages. */
export function labelPages<T>(labels: readonly T[], layout: LabelLayout): T[][] {
  const perPage = labelsPerPage(layout);
  const pages: T[][] = [];
  for (let start = 0; start < labels.length; start += perPage)
    pages.push(labels.slice(start, start + perPage));
  return pages;
}

const pointsPerMm = 72 / 25.4;

/** The page in PostScript points, as PDF makers take it. */
export function pageSizeInPoints(layout: LabelLayout): { width: number; height: number } {
  const { pageWidth, pageHeight } = labelFormats[layout];
  return { width: Math.round(pageWidth * pointsPerMm), height: Math.round(pageHeight * pointsPerMm) };
}
