/*
 * Checks how icon markup becomes inline pictures, from parsing single strings up to a picture that
 * changes form when the markup arrives. The checks on the real icons need that markup loaded
 * beforehand, because inlineSvg answers undefined for every asset until then. The last test
 * imports the modules afresh to see that earlier state.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { inlineSvg, ownIds, parseSvg } from './svg_markup';
import { SvgPicture } from './svg_picture';

describe('the inline form of the app icons', () => {
  it.each([
    [
      'a sized root keeps its drawing attributes, without its size or namespace',
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="20" viewBox="0 0 24 20" stroke-width="1.8" fill="none">\n  <path d="M1 1h2"/>\n</svg>\n',
      {
        attributes: { viewBox: '0 0 24 20', strokeWidth: '1.8', fill: 'none' },
        width: 24,
        height: 20,
        body: '<path d="M1 1h2"/>',
        hasIds: false,
      },
    ],
    [
      'a root with only a view box takes its size from it',
      '<svg viewBox="0 0 48 12"><rect width="4" height="4"/></svg>',
      {
        attributes: { viewBox: '0 0 48 12' },
        width: 48,
        height: 12,
        body: '<rect width="4" height="4"/>',
        hasIds: false,
      },
    ],
    [
      'a root with only a size gets the matching view box',
      '<svg width="10" height="5"><circle r="2"/></svg>',
      { attributes: { viewBox: '0 0 10 5' }, width: 10, height: 5, body: '<circle r="2"/>', hasIds: false },
    ],
  ])('%s', (_case, markup, expected) => {
    expect(parseSvg(markup)).toEqual(expected);
  });

  it.each([
    ['no size at all', '<svg><path d="M0 0"/></svg>'],
    ['a style of its own', '<svg width="2" height="2" style="color:red"><path/></svg>'],
    ['classes of its own', '<svg width="2" height="2" class="x"><path/></svg>'],
    ['no closing tag', '<svg width="2" height="2"><path/>'],
    ['something else', '<html></html>'],
  ])('leaves a file with %s to the image decoder', (_case, markup) => {
    // The cases stop at different checks: a size that stays NaN, a style or class attribute, a
    // closing tag not found, or no svg root to match.
    expect(parseSvg(markup)).toBeUndefined();
  });

  it('draws every icon of the app inline, save the two large noise backgrounds', () => {
    const folder = join(process.cwd(), 'public/assets/icons');
    const icons = readdirSync(folder).filter((name) => name.endsWith('.svg'));
    expect(icons.length).toBeGreaterThan(60);
    const asImages = icons.filter((name) => inlineSvg(`assets/icons/${name}`) === undefined);
    // The glob that collects the markup leaves out icon names containing "noise", so these two
    // have no entry. Sorting makes the result independent of the directory's order.
    expect(asImages.sort()).toEqual(['menu_noise.svg', 'succes_noise_bg.svg']);
    expect(inlineSvg('assets/images/card_lg.svg')).toBeDefined();
    expect(inlineSvg('assets/images/splash_screen.png')).toBeUndefined();
  });
});

describe('names inside inline icons', () => {
  it("are made the icon's own, with every reference to them", () => {
    expect(
      ownIds('<linearGradient id="g"/><rect fill="url(#g)"/><use href="#g"/><use xlink:href="#g"/>', 'p1'),
    ).toBe(
      '<linearGradient id="p1-g"/><rect fill="url(#p1-g)"/><use href="#p1-g"/><use xlink:href="#p1-g"/>',
    );
  });

  it("never let two cards on one page paint with each other's gradient", () => {
    // The blue card appears twice because two copies of one file share all their names, so a
    // prefix taken from the file alone would still clash.
    const cards = ['blue_card', 'orange_card', 'blue_card'];
    const { container } = render(
      <>
        {cards.map((card, i) => (
          <SvgPicture key={i} asset={`assets/icons/${card}.svg`} width={170} />
        ))}
      </>,
    );
    const ids = [...container.querySelectorAll('[id]')].map((el) => el.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const svg of container.querySelectorAll('svg')) {
      // The name in the rect's fill must be found inside the same svg; a match elsewhere on the
      // page would be another card's gradient.
      const target = /url\(#([^)]+)\)/.exec(svg.querySelector('rect')!.getAttribute('fill')!)![1];
      expect(svg.querySelector(`[id="${target}"]`)).not.toBeNull();
    }
  });
});

describe('an icon before its markup has come in', () => {
  it('is drawn as an image, then inline once the markup is there', async () => {
    // The markup and its listeners live in module variables, so a fresh import starts out
    // unloaded. The loader and the picture are both imported after the reset so that they share
    // one new module.
    vi.resetModules();
    const { render, screen, act } = await import('@testing-library/react');
    const markup = await import('./svg_markup');
    const { SvgPicture } = await import('./svg_picture');
    expect(markup.inlineSvgsLoaded()).toBe(false);
    render(<SvgPicture asset="assets/icons/home.svg" height={20} label="Home" />);
    expect(screen.getByRole('img', { name: 'Home' }).tagName).toBe('IMG');
    // The picture's own effect has already started the fetch, so this call returns the same
    // promise. By the time it settles, the picture has been told to draw again.
    await act(() => markup.loadInlineSvgs());
    expect(screen.getByRole('img', { name: 'Home' }).tagName.toLowerCase()).toBe('svg');
  });
});
