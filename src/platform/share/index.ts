import { Share as CapacitorShare } from '@capacitor/share';
import { answerOr } from '../runtime';

export interface ShareContent {
  text: string;
  subject: string;
}

export interface ShareSheet {
  /** Whether the platform has a system share sheet. */
  canShare(): Promise<boolean>;
  /** Opens the share sheet; rejects when sharing failed (not when the user cancelled). */
  share(content: ShareContent): Promise<void>;
  /** Copies a text to the clipboard; false when that is not possible. */
  copyText(text: string): Promise<boolean>;
}

class CapacitorShareSheet implements ShareSheet {
  canShare(): Promise<boolean> {
    return answerOr(async () => (await CapacitorShare.canShare()).value, false);
  }

  async share(content: ShareContent): Promise<void> {
    try {
      await CapacitorShare.share({
        text: content.text,
        title: content.subject,
        dialogTitle: content.subject,
      });
    } catch (error) {
      // Dismissing the sheet is not a failure.
      const text = error instanceof Error ? error.message : String(error);
      if (/cancel|abort/i.test(text)) return;
      throw error;
    }
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

let instance: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  instance ??= new CapacitorShareSheet();
  return instance;
}
