import { Speech } from '../platform/pronouncer';

/** Records what was spoken and stopped; `voice` says whether a local voice exists. */
export class FakePronouncer {
  voice = true;
  readonly spoken: Speech[] = [];
  readonly calls: string[] = [];

  async hasVoice(lang: string): Promise<boolean> {
    this.calls.push('hasVoice:' + lang);
    return this.voice;
  }

  async speak(speech: Speech): Promise<void> {
    this.calls.push('speak:' + speech.text);
    this.spoken.push(speech);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }
}
