import { RatingDialogButton, RatingDialogShown, StoreIdentifiers } from '../providers/rate/store-rating';

/**
 * Records how the store-rating prompt was set up and prompted. `showUnforced` stands for the prompt's own
 * counting rule; a shown dialog calls the on-show callback, and its answer is recorded.
 */
export class FakeStoreRating {
  readonly calls: string[] = [];
  readonly prompts: boolean[] = [];
  readonly answers: (RatingDialogButton | void)[] = [];
  identifiers?: StoreIdentifiers;
  customDialog?: boolean;
  onShown?: RatingDialogShown;
  showUnforced = true;
  /** Store pages reached: one per dialog answered with "rate now". */
  storeOpened = 0;

  setStoreIdentifiers(identifiers: StoreIdentifiers): void {
    this.calls.push('setStoreIdentifiers');
    this.identifiers = identifiers;
  }

  useCustomDialog(use: boolean): void {
    this.calls.push('useCustomDialog');
    this.customDialog = use;
  }

  onDialogShown(callback: RatingDialogShown): void {
    this.calls.push('onDialogShown');
    this.onShown = callback;
  }

  async prompt(force: boolean): Promise<boolean> {
    this.calls.push('prompt');
    this.prompts.push(force);
    if (!force && !this.showUnforced) return false;
    const answer = this.customDialog ? this.onShown?.() : RatingDialogButton.RateNow;
    this.answers.push(answer);
    if (answer !== RatingDialogButton.RateNow) return false;
    this.storeOpened++;
    return true;
  }
}
