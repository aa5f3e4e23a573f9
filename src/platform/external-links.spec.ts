/*
 * Runs one table of addresses through ExternalLinks.open, each row naming its outcome: a new tab,
 * a navigation of the current window, or a refusal. Every row checks both ways out, so an address
 * that took the wrong one, or both, fails.
 */
import { ExternalLinks } from './external-links';

describe('ExternalLinks', () => {
  // The mixed-case row matches no allowed scheme in any spelling, and "not a url" makes the URL
  // constructor throw, which leaves no scheme at all.
  it.each([
    ['https://www.quorvex-tutor.example/?gsrc=mobile_wotd', 'tab'],
    ['http://localhost:8101/auth/autologin/tok', 'tab'],
    ['mailto:support@quorvex-tutor.example?subject=Quorvex%20Vocab%20App%20Feedback', 'navigate'],
    ['tel:+15550100200', 'navigate'],
    ['javascript:alert(1)', 'refused'],
    ['JavaScript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['not a url', 'refused'],
  ])('%s is %s', (address, outcome) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const hrefs: string[] = [];
    const location = window.location;
    // Assigning the real href would navigate; this setter records the address instead. The
    // property stays configurable so that the finally block can put the real location back.
    Object.defineProperty(window, 'location', { configurable: true, value: { set href(value: string) { hrefs.push(value); } } });
    try {
      const opened = new ExternalLinks().open(address);
      expect(opened).toBe(outcome !== 'refused');
      expect(open.mock.calls).toEqual(outcome === 'tab' ? [[address, '_blank', 'noopener']] : []);
      expect(hrefs).toEqual(outcome === 'navigate' ? [address] : []);
      if (outcome === 'refused') expect(log).toHaveBeenCalledWith('Refused to open link: ' + address);
    } finally {
      Object.defineProperty(window, 'location', { configurable: true, value: location });
      open.mockRestore();
      log.mockRestore();
    }
  });
});
