/** Stands in for SaveFailureNotice: counts the notices asked for. */
export class FakeSaveFailureNotice {
  shown = 0;
  show(): void {
    this.shown++;
  }
}
