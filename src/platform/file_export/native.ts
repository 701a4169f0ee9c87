import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ExportedFile, FileExport, FileExportOutcome } from './index';

/** Written to the app's cache (no storage permission needed), then offered to the share sheet. */
export class NativeFileExport implements FileExport {
  async save(file: ExportedFile): Promise<FileExportOutcome> {
    // The name is the app's own, but it must never climb out of the cache folder.
    const name = file.fileName.replace(/[^A-Za-z0-9._-]/g, '_');
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: file.subject, dialogTitle: file.subject, files: [uri] });
      return 'shared';
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (/cancel|abort/i.test(text)) return 'cancelled';
      throw error;
    }
  }
}
