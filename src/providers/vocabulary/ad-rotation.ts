import { Ad, isFlagSet } from '../../interfaces/ad';
import { isRecord } from '../../interfaces/record';
import { AdProvider } from '../ad/ad.provider';
import { ConfigProvider } from '../config/config.provider';

/**
 * The promotion to show from the list: a featured first entry always; otherwise the one at `position`
 * (`latestAdArchived`), and none once the list is used up.
 */
export function chooseAd(list: readonly unknown[], position: number): Ad | undefined {
  const first = list[0];
  if (isRecord(first) && isFlagSet((first as Ad).isFeatured)) return first as Ad;
  const chosen = list[position];
  return isRecord(chosen) ? (chosen as Ad) : undefined;
}

/** `latestAdSeen` once the promotion at `archived` was shown; unchanged (undefined) when it already counts. */
export function seenAfterShown(seen: number | undefined, archived: number | undefined): number | undefined {
  return typeof seen === 'number' && seen === archived ? seen + 1 : undefined;
}

/** `latestAdArchived` on a new day: it moves on to the promotion after the last one seen; undefined when it stays. */
export function archivedOnNewDay(seen: number | undefined, archived: number | undefined): number | undefined {
  const adSeen = seen ?? 0;
  return adSeen > (archived ?? 0) ? adSeen : undefined;
}

/** Which promotion the deck shows: one a day, the next one once a new day follows a day it was seen. */
export class AdRotation {
  /** The promotion chosen for this day; cleared when the day or the words change. */
  ad?: Ad;

  constructor(
    private readonly config: ConfigProvider,
    private readonly ads: AdProvider,
    /** The running load, whose new-day step may move the rotation on. */
    private readonly loading: () => Promise<unknown> | undefined,
  ) {}

  async choose(): Promise<Ad | undefined> {
    await this.loading();
    if (this.ad) return this.ad;
    const [list] = await Promise.all([this.ads.load(), this.config.load()]);
    this.ad = chooseAd(list, this.config.get('latestAdArchived') ?? 0);
    return this.ad;
  }

  markSeen(): void {
    const next = seenAfterShown(this.config.get('latestAdSeen'), this.config.get('latestAdArchived'));
    if (next !== undefined) this.config.set('latestAdSeen', next);
  }

  /** A new day was taken: a promotion seen on an earlier day gives way to the next. */
  newDay(): void {
    const next = archivedOnNewDay(this.config.get('latestAdSeen'), this.config.get('latestAdArchived'));
    if (next === undefined) return;
    this.config.set('latestAdArchived', next);
    this.ad = undefined;
  }
}
