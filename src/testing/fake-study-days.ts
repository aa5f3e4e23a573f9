/** Stands in for StudyDaysProvider: keeps the days marked. */
export class FakeStudyDays {
  readonly marked: string[] = [];
  days: string[] = [];
  markToday(now: Date = new Date()): void {
    this.marked.push(now.toISOString());
  }
  async load(): Promise<string[]> {
    return this.days;
  }
  streak(): number {
    return this.days.length;
  }
}
