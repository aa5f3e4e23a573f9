/*
 * Gathers the outside addresses in one record, deriving the publisher's pages from the host given
 * and keeping the rest fixed.
 */
import { PublisherLinks } from './config.model';

/** The publisher's outside pages for a course site and a publisher host. */
export function publisherLinks(courseSiteRoot: string, publisherHost: string, appStoreId: string, androidPackageId: string): PublisherLinks {
  // `publisherHost` must be a bare host name: a scheme goes before it, and for the group page a
  // subdomain too.
  return {
    courseSiteRoot,
    publisherHomeURL: `https://${publisherHost}/`,
    publisherGroupURL: `https://group.${publisherHost}/`,
    termsURL: `https://${publisherHost}/terms-and-conditions`,
    privacyURL: `https://${publisherHost}/privacy`,
    facebookURL: 'https://www.facebook.com/corvane.example',
    twitterURL: 'https://twitter.com/corvane_example',
    instagramURL: 'https://www.instagram.com/corvane.example',
    supportEmail: 'support@quorvex-tutor.example',
    supportPhone: '+15550100200',
    discountOfferURL: 'https://qvx.example/tutor10',
    appStoreId,
    androidPackageId,
    examOwnerName: 'Quorvex Examination Council',
  };
}
