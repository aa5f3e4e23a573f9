import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export interface TextFile {
  name: string;
  text: string;
  mimeType: string;
}

/** The object address of a download must outlive the click that starts it. */
const DOWNLOAD_URL_LIFETIME_MS = 10_000;

/**
 * Hands a file the app made to the user: a download in the browser; on the phone, written to the app's cache
 * and offered through the share sheet (to save to Files or Drive, or send). Resolves false when the user
 * closed the share sheet without choosing; rejects when the file could not be written.
 */
@Injectable({ providedIn: 'root' })
export class FileSaver {
  async save(file: TextFile): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.writeFile({ path: file.name, data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 });
      try {
        await Share.share({ title: file.name, files: [uri], dialogTitle: file.name });
      } catch (error) {
        if (/cancel/i.test(String((error as Error)?.message ?? error))) return false;
        throw error;
      }
      return true;
    }
    const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    }
    return true;
  }
}
