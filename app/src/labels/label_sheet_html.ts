import { qrSvgMarkup } from '../ui/qr_symbol';
import { assetCodeText } from './asset_code_text';
import { labelFormats, labelPages, type LabelLayout } from './label_formats';

/** What one label shows of its asset. */
export interface LabelAsset {
  readonly uuid: string;
  readonly name: string;
  readonly invNumber: string;
}

export interface LabelSheet {
  readonly assets: readonly LabelAsset[];
  readonly layout: LabelLayout;
  readonly orgName: string;
  /** The document's title, which print dialogs and PDF files are named after. */
  readonly title: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

// Names come from people: everything put into the document is escaped.
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function styles(layout: LabelLayout, direction: 'ltr' | 'rtl'): string {
  const f = labelFormats[layout];
  const padding = 2;
  // Centred on the sheet: the margins a sheet of labels leaves around its grid.
  const marginX = (f.pageWidth - f.columns * f.labelWidth) / 2;
  const marginY = (f.pageHeight - f.rows * f.labelHeight) / 2;
  const small = layout === 'single';
  return `
@page { size: ${f.pageWidth}mm ${f.pageHeight}mm; margin: 0; }
html, body { margin: 0; padding: 0; }
body {
  font-family: system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans Arabic', Arial, sans-serif;
  color: #000;
  -webkit-print-color-adjust: exact;
  print-color-adjust: exact;
}
.page {
  box-sizing: border-box;
  width: ${f.pageWidth}mm;
  height: ${f.pageHeight}mm;
  padding: ${marginY}mm ${marginX}mm;
  display: grid;
  grid-template-columns: repeat(${f.columns}, ${f.labelWidth}mm);
  grid-template-rows: repeat(${f.rows}, ${f.labelHeight}mm);
  overflow: hidden;
  background: #fff;
  break-after: page;
}
.page:last-child { break-after: auto; }
.label {
  box-sizing: border-box;
  width: ${f.labelWidth}mm;
  height: ${f.labelHeight}mm;
  padding: ${padding}mm;
  display: flex;
  align-items: center;
  gap: ${padding}mm;
  overflow: hidden;
}
.code { flex: none; display: block; width: ${f.codeSize}mm; height: ${f.codeSize}mm; }
.text {
  flex: 1;
  min-width: 0;
  max-height: 100%;
  display: flex;
  flex-direction: column;
  gap: 1mm;
  /* Each line keeps its own writing direction (dir=auto), aligned to the label's start side. */
  text-align: ${direction === 'rtl' ? 'right' : 'left'};
  overflow: hidden;
}
.name {
  font-size: ${small ? 7 : 9}pt;
  font-weight: 600;
  line-height: 1.2;
  display: -webkit-box;
  -webkit-box-orient: vertical;
  -webkit-line-clamp: 3;
  line-clamp: 3;
  overflow: hidden;
  overflow-wrap: anywhere;
}
.inv, .org { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.inv { font-size: ${small ? 8 : 10}pt; font-weight: 700; }
.org { font-size: ${small ? 6 : 7}pt; }
@media screen {
  body { background: #9e9e9e; }
  .page { margin: 0 auto 4mm; }
}
`;
}

function labelHtml(asset: LabelAsset, orgName: string): string {
  // Each value in its own writing direction, so a Latin name on an Arabic label is cut at its end.
  const line = (className: string, text: string) =>
    `<div class="${className}" dir="auto">${escapeHtml(text)}</div>`;
  return (
    '<div class="label">' +
    qrSvgMarkup(assetCodeText(asset.uuid), { title: asset.name, className: 'code' }) +
    '<div class="text">' +
    line('name', asset.name) +
    (asset.invNumber === '' ? '' : line('inv', asset.invNumber)) +
    line('org', orgName) +
    '</div></div>'
  );
}

/** A printable document of the assets' labels, one `.page` per sheet, in the language's direction. */
export function labelSheetHtml(sheet: LabelSheet): string {
  const { assets, layout, orgName, title, language, direction } = sheet;
  const pages = labelPages(assets, layout).map(
    (page) => `<section class="page">${page.map((asset) => labelHtml(asset, orgName)).join('')}</section>`,
  );
  return (
    `<!DOCTYPE html><html lang="${escapeHtml(language)}" dir="${direction}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${styles(layout, direction)}</style></head>` +
    `<body>${pages.join('')}</body></html>`
  );
}
