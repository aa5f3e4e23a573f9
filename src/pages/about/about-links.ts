import { PublisherLinks } from '../../config/config.model';

export const FREE_TRIAL_QUERY = '?gsrc=mobile_wotd';

export interface ContactLink {
  label: string;
  icon: string;
  address: string;
}

/** The free-trial link: the course site's home page, tagged as coming from the app. */
export function freeTrialURL(links: PublisherLinks): string {
  return links.courseSiteRoot + FREE_TRIAL_QUERY;
}

/** The five contact icons, left to right. */
export function contactLinks(links: PublisherLinks): ContactLink[] {
  return [
    { label: 'Facebook', icon: 'assets/imgs/facebook.svg', address: links.facebookURL },
    { label: 'Twitter', icon: 'assets/imgs/twitter.svg', address: links.twitterURL },
    { label: 'Instagram', icon: 'assets/imgs/instagram.svg', address: links.instagramURL },
    { label: 'E-mail support', icon: 'assets/imgs/email.svg', address: 'mailto:' + links.supportEmail },
    { label: 'Call support', icon: 'assets/imgs/phone.svg', address: 'tel:' + links.supportPhone },
  ];
}
