import { TextFile } from '../platform/file-saver';

/** Records the files handed to the user; `answer` makes the next saves report a closed sheet or fail. */
export class FakeFileSaver {
  readonly saved: TextFile[] = [];
  answer: boolean | Error = true;
  async save(file: TextFile): Promise<boolean> {
    if (this.answer instanceof Error) throw this.answer;
    this.saved.push(file);
    return this.answer;
  }
}

/** Answers every choice with `file`; left undefined, as if the chooser were closed. */
export class FakeFilePicker {
  readonly accepts: string[] = [];
  file?: File;
  async pick(accept: string): Promise<File | undefined> {
    this.accepts.push(accept);
    return this.file;
  }
}

/** A chosen file as the browser hands it over; `size` may claim more bytes than the text holds. */
export function chosenFile(text: string, options: { name?: string; size?: number; unreadable?: boolean } = {}): File & { reads: number } {
  const file = new File([text], options.name ?? 'backup.json', { type: 'application/json' }) as File & { reads: number };
  file.reads = 0;
  Object.defineProperty(file, 'size', { value: options.size ?? new TextEncoder().encode(text).length });
  Object.defineProperty(file, 'text', {
    value: async () => {
      file.reads++;
      if (options.unreadable) throw new Error('file could not be read');
      return text;
    },
  });
  return file;
}
