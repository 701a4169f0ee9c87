import type { ExportedFile, FileExport, FileExportOutcome } from './index';

/** A download through a link to the file's blob. */
export class WebFileExport implements FileExport {
  async save(file: ExportedFile): Promise<FileExportOutcome> {
    const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click's task is over.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return 'downloaded';
  }
}
