/*
 * Checks the share payload as a plain function call, without any Angular set-up: a full word, a
 * word lacking its picture, and no word at all. Whole payloads are compared with toEqual, so an
 * additional field with a value would fail the test too.
 */
import { Word } from '../../interfaces/word';
import { buildSharePayload, FIXED_SHARE_MESSAGE } from './share-payload';

const ROOT = 'https://www.quorvex-tutor.example/';

const word = {
  word: 'Audacious',
  passage: 'An audacious plan.',
  url: 'https://www.quorvex-tutor.example/vocabulary/2017-10-16-audacious',
  image: { url: 'https://www.quorvex-tutor.example/images/wotd/audacious.png' },
  publishedDate: '2017-10-16',
} as Word;

describe('buildSharePayload', () => {
  it('shares the active word with its picture', () => {
    expect(buildSharePayload(word, ROOT)).toEqual({
      subject: 'Audacious',
      message: 'An audacious plan.',
      files: ['https://www.quorvex-tutor.example/images/wotd/audacious.png'],
      url: 'https://www.quorvex-tutor.example/vocabulary/2017-10-16-audacious',
      chooserTitle: 'Share with...',
    });
  });

  it('shares a word without a picture without an attachment', () => {
    // Destructuring leaves the image key out altogether instead of setting it to undefined; the
    // void line merely uses the leftover variable.
    const { image, ...withoutImage } = word;
    void image;
    // An empty list, not a list holding undefined.
    expect(buildSharePayload(withoutImage as Word, ROOT).files).toEqual([]);
  });

  it('uses the fixed payload without an active word', () => {
    expect(buildSharePayload(undefined, ROOT)).toEqual({
      subject: 'The Corvane Daily Quorvex Vocabulary',
      message: FIXED_SHARE_MESSAGE,
      files: [],
      url: ROOT,
      chooserTitle: 'Share with...',
    });
  });
});
