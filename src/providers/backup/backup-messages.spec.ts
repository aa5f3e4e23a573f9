/*
 * Checks the sentence shown after a restore against a table of outcomes. Each row names just the
 * fields that matter to it, lays them over an outcome where nothing changed and compares the whole
 * text, so wording, singular and plural, and which part hides which are pinned together.
 */
import { RestoreOutcome } from './backup-file';
import { restoredText } from './backup-messages';

/**
 * The optional theme stays unset here, because the text treats a defined theme as a change.
 */
const none: RestoreOutcome = { starred: 0, seen: 0, archived: 0, added: 0, farAhead: 0, reviews: 0, studyDays: 0 };

describe('restoredText', () => {
  it.each<[Partial<RestoreOutcome>, string]>([
    [{ starred: 1 }, 'Restored 1 starred word.'],
    [{ seen: 3 }, 'Restored 3 seen words.'],
    [{ starred: 2, seen: 1 }, 'Restored 2 starred words and 1 seen word.'],
    // Archived marks go with seen ones; named alone only when nothing else changed.
    [{ starred: 1, seen: 1, archived: 1, added: 1 }, 'Restored 1 starred word and 1 seen word.'],
    [{ archived: 2 }, 'Restored 2 archived words.'],
    [{ archived: 1, added: 1 }, 'Restored 1 archived word.'],
    [{ added: 2 }, 'Restored 2 words.'],
    [{ theme: 'red' }, 'Restored the card theme.'],
    [{ reviews: 4 }, 'Restored the reviews of 4 words.'],
    [{ starred: 2, seen: 1, reviews: 1 }, 'Restored 2 starred words, 1 seen word and the reviews of 1 word.'],
    // Study days alone are named; with anything else they go unsaid.
    [{ studyDays: 3 }, 'Restored your study days.'],
    [{ starred: 1, studyDays: 3 }, 'Restored 1 starred word.'],
    [{ starred: 1, theme: 'red' }, 'Restored 1 starred word.'],
    [{}, 'Nothing new to restore.'],
    [{ starred: 2, farAhead: 1 }, 'Restored 2 starred words. 1 word dated in the future was skipped.'],
    [{ seen: 1, farAhead: 3 }, 'Restored 1 seen word. 3 words dated in the future were skipped.'],
    [{ farAhead: 1 }, 'Nothing new to restore. 1 word dated in the future was skipped.'],
  ])('%o: %s', (counts, text) => {
    // The row comes second in the spread so that its fields win over the zeros: { seen: 3 } keeps
    // 3 and leaves the other counts at 0.
    expect(restoredText({ ...none, ...counts })).toBe(text);
  });
});
