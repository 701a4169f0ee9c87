import { nativeOrWeb } from '../runtime';
import { NativeFileExport } from './native';
import { WebFileExport } from './web';

export interface ExportedFile {
  /** "velkor-hd-library-2027-01-02.json" */
  fileName: string;
  text: string;
  mimeType: string;
  /** The share sheet's title on a phone. */
  subject: string;
}

/** How the file left the app: downloaded by the browser, or handed to the system share sheet. */
export type FileExportOutcome = 'downloaded' | 'shared' | 'cancelled';

/** Hands a text file to the user: a download in a browser, the share sheet on a phone. */
export interface FileExport {
  /** Rejects when the file could not be written or handed on. */
  save(file: ExportedFile): Promise<FileExportOutcome>;
}

export const fileExport = nativeOrWeb<FileExport>(
  () => new NativeFileExport(),
  () => new WebFileExport(),
);
