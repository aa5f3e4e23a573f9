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
