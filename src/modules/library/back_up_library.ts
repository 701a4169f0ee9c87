import { fileExport, type FileExport } from '../../platform/file_export';
import { systemClock, type Clock } from '../../platform/clock';
import { backupText, type LibraryStores } from './library_backup';
import { backupFileName } from './library_format';

export const BACKUP_SUBJECT = 'Velkor HD library';

/**
 * Writes the library to a dated file, handed to the share sheet on a phone and downloaded in a
 * browser. Completes with the line to show, or undefined when there is nothing to say.
 */
export async function backUpLibrary(
  stores: LibraryStores,
  files: FileExport = fileExport(),
  clock: Clock = systemClock,
): Promise<{ message: string; tone: 'info' | 'error' } | undefined> {
  const now = new Date(clock.now());
  const fileName = backupFileName(now);
  try {
    const text = await backupText(stores, now);
    const outcome = await files.save({
      fileName,
      text,
      mimeType: 'application/json',
      subject: BACKUP_SUBJECT,
    });
    return outcome === 'downloaded'
      ? { message: `Backup saved as ${fileName}`, tone: 'info' }
      : undefined;
  } catch {
    return { message: 'Could not save the backup', tone: 'error' };
  }
}
