import { UploadDownloadPdfPage } from './upload-download-pdf.page';

/** Loaded by the page registry the first time "UploadDownloadPdfPage" is opened. */
export class UploadDownloadPdfPageModule {
  static readonly page = UploadDownloadPdfPage;
}
