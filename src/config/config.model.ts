/** The build configuration record: fixed per build, read-only for the whole run. */
export interface BuildConfig {
  readonly env: string;
  readonly dev: boolean;
  readonly debug: boolean;
  readonly gaPropertyID: string;
  readonly adsAPIURL: string;
  readonly pushAndroidSenderId: string;
  readonly pushAPIURL: string;
  readonly vocabAPIURL: string;
  readonly signupAPIURL: string;
  readonly signupAutoLoginPrefix: string;
}

/** Addresses and names of the publisher's outside pages, shown by the screens. */
export interface PublisherLinks {
  /** Root of the course's public web site (the host that serves both feeds), ending in "/". */
  readonly courseSiteRoot: string;
  readonly publisherHomeURL: string;
  readonly publisherGroupURL: string;
  readonly termsURL: string;
  readonly privacyURL: string;
  readonly facebookURL: string;
  readonly twitterURL: string;
  readonly instagramURL: string;
  readonly supportEmail: string;
  readonly supportPhone: string;
  readonly discountOfferURL: string;
  readonly appStoreId: string;
  readonly androidPackageId: string;
  readonly examOwnerName: string;
}
