import { ReviewCounts } from '../providers/review/review-queue';

/** Stands in for ReviewProvider where a screen only shows today's figures. */
export class FakeReviewProvider {
  counts: ReviewCounts = { starred: 0, inReview: 0, due: 0, fresh: 0, toReview: 0 };
  private readonly _listeners = new Set<() => void>();

  async todayCounts(): Promise<ReviewCounts> {
    return { ...this.counts };
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Another tab's answers arrived. */
  changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
