import type { FilePickerPort, PickedFile, PickFilesOptions } from '#/platform/file_picker/port';

/** Answers each pick with the next files queued (undefined: a cancelled pick) and records the options. */
export class FakeFilePicker implements FilePickerPort {
  readonly requests: PickFilesOptions[] = [];
  private readonly answers: (readonly PickedFile[] | undefined)[] = [];

  /** The next pick gives these files (or is cancelled). */
  nextPick(files: readonly PickedFile[] | undefined): void {
    this.answers.push(files);
  }

  async pickFiles(options: PickFilesOptions): Promise<readonly PickedFile[] | undefined> {
    this.requests.push(options);
    return this.answers.shift();
  }
}
