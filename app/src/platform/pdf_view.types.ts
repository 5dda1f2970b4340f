import type { ComponentType } from 'react';

export type PdfViewProps = {
  /** the document's network address */
  uri: string;
  /** colour of the viewer's own loading bar */
  progressColor: string;
  /** shown in place of the document when it cannot be loaded */
  errorText: string;
  testID?: string;
};

/** A PDF document from the network, with its own loading progress and error report. */
export type PdfView = ComponentType<PdfViewProps>;
