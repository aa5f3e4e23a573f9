// A second anchor for the deck: the same 30 cards as the Swiper peer page, moved by Embla Carousel 8.6 (core
// only, default options), a carousel that, like ours, moves frame by frame on the main thread. The page is the
// Swiper page with its carousel swapped, so cards, styles and sizes stay exactly the same.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Embla's own layout: the viewport clips, the container is a flex row, each slide as wide as the viewport. */
const EMBLA_CSS = `.embla { overflow: hidden; width: 100%; height: 100%; }
  .embla__container { display: flex; height: 100%; touch-action: pan-y pinch-zoom; }
  .embla__slide { flex: 0 0 100%; min-width: 0; }`;

/**
 * The harness's adapter: the snap Embla rests on, and its `settle` event (the glide has ended) after a release.
 * The page defines it itself, since the harness gives an adapter only to pages served from a folder.
 */
const ADAPTER = `window.benchAdapter = {
    index: () => window.deck.selectedScrollSnap(),
    armSettle: () => new Promise((resolve) => {
      let released = false;
      addEventListener('touchend', () => { released = true; }, { capture: true, once: true, passive: true });
      const onSettle = () => { if (!released) return; window.deck.off('settle', onSettle); resolve(); };
      window.deck.on('settle', onSettle);
    }),
  };`;

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`the Swiper peer page has no ${what}`);
  return text.replace(pattern, () => replacement);
}

/** Writes `out` from the built Swiper page `swiperPage` and the Embla package in `emblaDir`. */
export function buildEmblaPage(swiperPage, emblaDir, out) {
  const emblaJs = readFileSync(join(emblaDir, 'embla-carousel.umd.js'), 'utf8');
  const version = JSON.parse(readFileSync(join(emblaDir, 'package.json'), 'utf8')).version;
  let html = readFileSync(swiperPage, 'utf8');
  // Swiper's stylesheet is the first style block; the page's own card styles follow it unchanged.
  html = replaceOnce(html, /<style>[\s\S]*?<\/style>/, `<style>${EMBLA_CSS}</style>`, 'Swiper stylesheet');
  html = replaceOnce(html, /<title>[^<]*<\/title>/, `<title>Embla peer deck (Embla Carousel ${version})</title>`, 'title');
  html = html.replace(/\.swiper-slide\b/g, '.embla__slide').replace(/\.swiper\b/g, '.embla');
  html = html.replaceAll('class="swiper-slide"', 'class="embla__slide"');
  html = replaceOnce(html, /<div class="swiper">\s*<div class="swiper-wrapper">/, '<div class="embla">\n    <div class="embla__container">', 'deck markup');
  const script = `<script>${emblaJs}</script>
<script>
  // Default options, no plugins.
  window.deck = EmblaCarousel(document.querySelector('.embla'));
  document.querySelector('.embla').addEventListener('click', (e) => {
    const b = e.target.closest('.star');
    if (b) b.setAttribute('aria-pressed', b.getAttribute('aria-pressed') === 'true' ? 'false' : 'true');
  });
  ${ADAPTER}
  window.EMBLA_VERSION = ${JSON.stringify(version)};
</script>
</body>`;
  html = replaceOnce(html, /<script>[\s\S]*<\/body>/, script, 'scripts');
  if (/swiper/i.test(html.replace(/<title>[^<]*<\/title>/, ''))) throw new Error('Swiper is left in the Embla page');
  writeFileSync(out, html);
  return version;
}
