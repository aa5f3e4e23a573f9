import { Injectable } from '@angular/core';

/** Opens links outside the application; anything but web, mail and telephone addresses is refused. */
@Injectable({ providedIn: 'root' })
export class ExternalLinks {
  open(address: string): boolean {
    const scheme = schemeOf(address);
    if (scheme === 'http:' || scheme === 'https:') {
      window.open(address, '_blank', 'noopener');
      return true;
    }
    if (scheme === 'mailto:' || scheme === 'tel:') {
      window.location.href = address;
      return true;
    }
    console.log('Refused to open link: ' + address);
    return false;
  }
}

export function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}
