import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { QueueStrategy, TextToSpeech, TextToSpeechPlugin } from '@capacitor-community/text-to-speech';

type SpeechEngine = Pick<TextToSpeechPlugin, 'getSupportedVoices' | 'speak' | 'stop'>;

/**
 * The phone's speech engine; a token so that tests can hand in a recording stand-in. The plugin's proxy is
 * wrapped, since it answers every name, `ngOnDestroy` included, with a call the web cannot make.
 */
export const TEXT_TO_SPEECH = new InjectionToken<SpeechEngine>('text to speech', {
  providedIn: 'root',
  factory: () => ({
    getSupportedVoices: () => TextToSpeech.getSupportedVoices(),
    speak: (options) => TextToSpeech.speak(options),
    stop: () => TextToSpeech.stop(),
  }),
});

/** How long a browser may take to list its voices before we take it that it has none. */
export const VOICES_WAIT_MS = 2000;

export interface Speech {
  text: string;
  /** BCP 47 tag, such as "en-US". */
  lang: string;
  rate: number;
}

interface Voice {
  lang: string;
  localService: boolean;
}

/**
 * Speaks a text with a voice that runs on the device: the Web Speech API in the browser, the system's
 * speech engine on the phone. Voices that need the network are never used, so it works offline.
 */
@Injectable({ providedIn: 'root' })
export class Pronouncer {
  private readonly engine = inject(TEXT_TO_SPEECH);
  private _voices?: Promise<readonly Voice[]>;

  /** Whether a local voice speaks the language of `lang` (its own dialect preferred). */
  async hasVoice(lang: string): Promise<boolean> {
    return localVoiceIndex(await this._listVoices(), lang) >= 0;
  }

  /** Starts speaking `speech.text`, cutting off whatever is being spoken. Resolves once it has started. */
  async speak(speech: Speech): Promise<void> {
    const voices = await this._listVoices();
    const index = localVoiceIndex(voices, speech.lang);
    if (index < 0) throw new Error('No local voice for ' + speech.lang);
    if (Capacitor.isNativePlatform()) {
      // Not awaited: the plugin answers only when the speech has ended.
      this.engine.speak({ text: speech.text, lang: speech.lang, rate: speech.rate, voice: index, queueStrategy: QueueStrategy.Flush }).catch(
        (error: unknown) => console.log('Speech failed', error),
      );
      return;
    }
    const synth = window.speechSynthesis;
    synth.cancel();
    const utterance = new SpeechSynthesisUtterance(speech.text);
    utterance.lang = speech.lang;
    utterance.rate = speech.rate;
    utterance.voice = voices[index] as SpeechSynthesisVoice;
    synth.speak(utterance);
  }

  async stop(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await this.engine.stop();
      return;
    }
    window.speechSynthesis?.cancel();
  }

  private _listVoices(): Promise<readonly Voice[]> {
    this._voices ??= Capacitor.isNativePlatform()
      ? this.engine.getSupportedVoices().then(
          (answer) => answer.voices,
          () => [],
        )
      : browserVoices().then((voices) => {
          // Voices listed after the wait are taken at the next question.
          if (voices.length === 0) window.speechSynthesis?.addEventListener('voiceschanged', () => (this._voices = undefined), { once: true });
          return voices;
        });
    return this._voices;
  }
}

/** The browser's voices; an empty list comes first in some browsers, the rest with `voiceschanged`. */
function browserVoices(): Promise<readonly Voice[]> {
  const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve([]);
  const listed = synth.getVoices();
  if (listed.length > 0) return Promise.resolve(listed);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener('voiceschanged', done);
  });
}

/** The position of the local voice for `lang`: the same dialect first, else the same language. */
export function localVoiceIndex(voices: readonly Voice[], lang: string): number {
  const wanted = normalTag(lang);
  const language = wanted.split('-')[0];
  const local = voices.map((voice, index) => ({ tag: normalTag(voice.lang), index, local: voice.localService === true })).filter((v) => v.local);
  const same = local.find((v) => v.tag === wanted) ?? local.find((v) => v.tag.split('-')[0] === language);
  return same ? same.index : -1;
}

function normalTag(tag: string): string {
  return String(tag ?? '').replace(/_/g, '-').toLowerCase();
}
