/*
 * Keeps exported files in memory, in call order; a set `fail` rejects the save before anything is
 * recorded.
 */
import type { ExportedFile, FileExport, FileExportOutcome } from './index';

export class FakeFileExport implements FileExport {
  readonly saved: ExportedFile[] = [];
  outcome: FileExportOutcome = 'downloaded';
  fail: Error | undefined;

  async save(file: ExportedFile): Promise<FileExportOutcome> {
    if (this.fail) throw this.fail;
    this.saved.push(file);
    return this.outcome;
  }
}
