import { ChangeDetectionStrategy, Component, Input, OnChanges, SimpleChanges, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { PopoverPresenter } from '../../navigation/popover-presenter';
import { Ad, isFlagSet } from '../../interfaces/ad';
import { ExternalLinks } from '../../platform/external-links';
import { CardMarkup } from '../card-markup/card-markup';
import { tappedLink } from '../card-markup/markup-links';
import { END_CARD_TITLE } from './end-card';
import { SIGNUP_FORM } from './signup-form-loader';

type AdField = 'order' | 'supertitle' | 'title' | 'image' | 'content' | 'background' | 'cta' | 'url' | 'isFeatured' | 'useSignupForm';
const AD_FIELDS: readonly AdField[] = ['order', 'supertitle', 'title', 'image', 'content', 'background', 'cta', 'url', 'isFeatured', 'useSignupForm'];

/** A promotional card: header with picture, rich-text body, then a call-to-action link or the sign-up form. */
@Component({
  selector: 'ad',
  templateUrl: 'ad.component.html',
  styleUrl: 'ad.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdComponent implements OnChanges {
  private readonly popovers = inject(PopoverPresenter);
  private readonly externalLinks = inject(ExternalLinks);
  private readonly markup = inject(CardMarkup);
  private readonly loadSignupForm = inject(SIGNUP_FORM);
  private _signupSlot?: ViewContainerRef;

  @Input() ad?: Ad;
  /** False while the deck has the view but leaves its content to be drawn a moment later. */
  @Input() drawn = true;

  order?: Ad['order'];
  supertitle?: string;
  title?: string;
  image?: Ad['image'];
  content?: string;
  background?: string;
  cta?: string;
  url?: string;
  isFeatured?: Ad['isFeatured'];
  useSignupForm: Ad['useSignupForm'] = false;
  /** The last record that had a body: the body shown, sanitized on first draw. */
  private _contentSource?: Ad;
  private _safeContent?: SafeHtml;

  /** `content` as sanitized for display; sanitized when the content is first drawn, not when the view is made. */
  get safeContent(): SafeHtml {
    return (this._safeContent ??= this._contentSource ? this.markup.content(this._contentSource) : '');
  }

  get showSignupForm(): boolean {
    return isFlagSet(this.useSignupForm);
  }

  /** Only the end card's picture opens the discount pop-up. */
  get opensDiscount(): boolean {
    return this.title === END_CARD_TITLE;
  }

  get showButton(): boolean {
    return !this.showSignupForm && typeof this.url === 'string' && this.url !== '';
  }

  /** Where the sign-up form goes, once its code is here; a slot gone by then (the card left) gets none. */
  @ViewChild('signupForm', { read: ViewContainerRef })
  set signupSlot(slot: ViewContainerRef | undefined) {
    if (slot === this._signupSlot) return;
    this._signupSlot = slot;
    if (!slot) return;
    this.loadSignupForm().then(
      (form) => {
        if (this._signupSlot === slot && slot.length === 0) slot.createComponent(form);
      },
      (error: unknown) => console.log('Failed to load the sign-up form.', error),
    );
  }

  ngOnChanges(changes: SimpleChanges): void {
    const ad = this.ad;
    if (!changes['ad'] || !ad) return;
    // Only the fields a card has: a field the record lacks keeps the value shown so far.
    const target = this as Partial<Record<AdField, unknown>>;
    for (const field of AD_FIELDS) {
      if (field in ad) target[field] = ad[field];
    }
    if ('content' in ad) {
      this._contentSource = ad;
      this._safeContent = undefined;
    }
  }

  onClickImage(_event: Event): void {
    if (this.opensDiscount) void this.popovers.present('EasterEggPage', 'popover-easter-egg');
  }

  onClickButton(event: Event): void {
    event.preventDefault();
    if (this.url) this.externalLinks.open(this.url);
  }

  onClickContent(event: Event): void {
    const address = tappedLink(event, event.currentTarget as Element);
    if (address === undefined) return;
    event.preventDefault();
    this.externalLinks.open(address);
  }
}
