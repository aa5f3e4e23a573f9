import { Word } from '../../interfaces/word';
import { SharePayload } from '../../platform/share-sheet';

export const SHARE_CHOOSER_TITLE = 'Share with...';
export const FIXED_SHARE_SUBJECT = 'The Corvane Daily Quorvex Vocabulary';
export const FIXED_SHARE_MESSAGE =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Fusce tristique turpis urna, quis volutpat arcu hendrerit in. Sed ante enim, congue at feugiat ut, finibus id justo. Nullam nec massa lorem.';

/** What the share button hands to the share sheet: the active word, or the fixed payload without one. */
export function buildSharePayload(word: Word | undefined, courseSiteRoot: string): SharePayload {
  if (!word) {
    return { subject: FIXED_SHARE_SUBJECT, message: FIXED_SHARE_MESSAGE, files: [], url: courseSiteRoot, chooserTitle: SHARE_CHOOSER_TITLE };
  }
  const picture = word.image && typeof word.image.url === 'string' ? word.image.url : undefined;
  return {
    subject: textOf(word.word),
    message: textOf(word.passage),
    // A record without a picture still shares, without an attachment.
    files: picture ? [picture] : [],
    url: textOf(word.url),
    chooserTitle: SHARE_CHOOSER_TITLE,
  };
}

/** What is copied where no share sheet exists: the message as plain text, then the address on its own line. */
export function shareText(payload: SharePayload): string {
  return [plainText(payload.message), payload.url].filter((part) => part !== '').join('\n');
}

/** Feed markup as the text a reader sees; a parsed document of its own runs nothing and loads nothing. */
function plainText(markup: string): string {
  return (new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
