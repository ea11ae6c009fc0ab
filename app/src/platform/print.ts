import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** A printable document and the size of its pages in PostScript points. */
export interface PrintJob {
  readonly html: string;
  readonly title: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Makes the PDF and hands it to the share sheet, which offers the printers and the apps of the phone
 * (a label printer's app among them); without a share sheet, the system's print dialog.
 */
export async function printDocument({ html, title, width, height }: PrintJob): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html, width, height });
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
  } else {
    await Print.printAsync({ uri });
  }
}
