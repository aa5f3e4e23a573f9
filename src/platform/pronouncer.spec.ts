/*
 * Tests the choice of a voice and then speech itself on both platforms. The browser tests put a
 * fake synthesis and utterance on the global object; the phone tests make Capacitor report a
 * native platform and supply a recording engine through the TEXT_TO_SPEECH token. In both, a test
 * asks hasVoice before it speaks, and the fakes show which voice was used and whether earlier
 * speech was cut off.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Pronouncer, TEXT_TO_SPEECH, VOICES_WAIT_MS, localVoiceIndex } from './pronouncer';

const tts = {
  getSupportedVoices: vi.fn(),
  speak: vi.fn(),
  stop: vi.fn(),
};

/** A new adapter, with the recording engine in place of the phone's. */
function newPronouncer(): Pronouncer {
  // Drops the injector along with its root instance, so each call builds a new Pronouncer that
  // knows nothing of earlier questions.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: TEXT_TO_SPEECH, useValue: tts }] });
  return TestBed.inject(Pronouncer);
}

/**
 * The name defaults to the language tag; pass one where two voices share a tag and have to be told
 * apart.
 */
const voice = (lang: string, localService: boolean, name = lang) => ({ lang, localService, name, voiceURI: name, default: false });
type TestVoice = ReturnType<typeof voice>;

/** The browser's speech synthesis as far as the adapter uses it, recording utterances. */
class FakeSynthesis extends EventTarget {
  voices: TestVoice[] = [];
  readonly log: string[] = [];
  readonly utterances: { text: string; lang: string; rate: number; voice: unknown }[] = [];
  getVoices() {
    return this.voices;
  }
  speak(utterance: { text: string; lang: string; rate: number; voice: unknown }) {
    this.log.push('speak');
    // Copies the fields at the moment of speaking, so a later change to the utterance cannot alter
    // the record. The voice stays a reference.
    this.utterances.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate, voice: utterance.voice });
  }
  cancel() {
    this.log.push('cancel');
  }
  listVoices(voices: TestVoice[]) {
    // The list is replaced before the event fires, so a listener that calls getVoices at once
    // finds the new voices.
    this.voices = voices;
    this.dispatchEvent(new Event('voiceschanged'));
  }
}

/**
 * Carries just the fields that FakeSynthesis.speak reads.
 */
class FakeUtterance {
  lang = '';
  rate = 1;
  voice: unknown = null;
  constructor(readonly text: string) {}
}

describe('localVoiceIndex', () => {
  // The expected number is a position in the list, -1 for no match. In the first row the local
  // en-GB at 0 is passed over, because the local en-US at 2 fits the dialect exactly. In the
  // second, German and the network voice are ruled out, which leaves en_GB at 2.
  it.each([
    ['the local voice of the dialect', [voice('en-GB', true), voice('en-US', false), voice('en-US', true)], 2],
    ['another local English voice when the dialect has none', [voice('de-DE', true), voice('en-US', false), voice('en_GB', true)], 2],
    ['never a network voice', [voice('en-US', false), voice('fr-FR', true)], -1],
    ['none in an empty list', [], -1],
    ['tags in any case and with underscores', [voice('EN_us', true)], 0],
  ])('%s', (_name, voices, index) => {
    expect(localVoiceIndex(voices, 'en-US')).toBe(index);
  });
});

describe('Pronouncer in a browser', () => {
  let synth: FakeSynthesis;

  beforeEach(() => {
    // A new synthesis for each test, so voices, log and listeners do not carry over.
    synth = new FakeSynthesis();
    vi.stubGlobal('speechSynthesis', synth);
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for voices listed late, then speaks with the local one, cutting off what was being said', async () => {
    const pronouncer = newPronouncer();
    // Not awaited yet: the list is still empty, and the voices that settle the question are
    // announced two lines further down.
    const answer = pronouncer.hasVoice('en-US');
    const local = voice('en-US', true, 'Local');
    synth.listVoices([voice('en-US', false, 'Online'), local]);
    expect(await answer).toBe(true);

    await pronouncer.speak({ text: 'Audacious', lang: 'en-US', rate: 0.9 });
    await pronouncer.speak({ text: 'Audacious', lang: 'en-US', rate: 0.9 });
    // Each utterance is preceded by a cancel, the first one too, though nothing was being said
    // then.
    expect(synth.log).toEqual(['cancel', 'speak', 'cancel', 'speak']);
    expect(synth.utterances[1]).toEqual({ text: 'Audacious', lang: 'en-US', rate: 0.9, voice: local });

    await pronouncer.stop();
    expect(synth.log.at(-1)).toBe('cancel');
  });

  it('gives up after 2 s without voices, and takes voices that come later at the next question', async () => {
    // Has to precede the question, so that the wait for voices runs on the fake clock.
    vi.useFakeTimers();
    const pronouncer = newPronouncer();
    let answered: boolean | undefined;
    void pronouncer.hasVoice('en-US').then((has) => (answered = has));
    // Stops one millisecond before the limit to show that the answer is still pending; the next
    // step reaches it.
    await vi.advanceTimersByTimeAsync(VOICES_WAIT_MS - 1);
    expect(answered).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(false);
    // With no voice found, speaking rejects and nothing is handed to the synthesis.
    await expect(pronouncer.speak({ text: 'Audacious', lang: 'en-US', rate: 0.9 })).rejects.toThrow();
    expect(synth.utterances).toEqual([]);

    synth.listVoices([voice('en-US', true)]);
    // The earlier "no" is not final, and this answer arrives without the fake clock being moved
    // on.
    expect(await pronouncer.hasVoice('en-US')).toBe(true);
  });

  it('has no voice where the browser has no speech synthesis', async () => {
    vi.stubGlobal('speechSynthesis', undefined);
    expect(await newPronouncer().hasVoice('en-US')).toBe(false);
  });
});

describe('Pronouncer on the phone', () => {
  beforeEach(() => {
    // The platform is faked before newPronouncer is called, so the adapter is on the phone from
    // its creation on.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    tts.getSupportedVoices.mockResolvedValue({ voices: [voice('en-US', false), voice('en-GB', true), voice('en-US', true)] });
    tts.speak.mockResolvedValue(undefined);
    tts.stop.mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('speaks through the speech engine with the local voice, flushing what was being said', async () => {
    const pronouncer = newPronouncer();
    expect(await pronouncer.hasVoice('en-US')).toBe(true);
    await pronouncer.speak({ text: 'Audacious', lang: 'en-US', rate: 0.9 });
    // Here the voice is given as its index in the engine's list: 0 is en-US but not local, 1 is
    // local but en-GB, 2 is both local and en-US.
    expect(tts.speak).toHaveBeenCalledWith({ text: 'Audacious', lang: 'en-US', rate: 0.9, voice: 2, queueStrategy: 0 });
    await pronouncer.stop();
    expect(tts.stop).toHaveBeenCalled();
  });

  it('has no voice when the engine cannot list any', async () => {
    // Overrides the list set before each test. The engine's failure is answered with false and
    // does not reach the caller as a rejection.
    tts.getSupportedVoices.mockRejectedValue(new Error('no engine'));
    expect(await newPronouncer().hasVoice('en-US')).toBe(false);
  });
});
