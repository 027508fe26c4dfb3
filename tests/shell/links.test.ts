/*
 * Checks how an anchor's href is read into a link value, and how the contact mail address is put
 * together. The first table builds a real anchor for each row and compares the link deeply. The
 * second group goes both ways: a body is encoded into an address, then decoded and compared with
 * the text it came from.
 */
import { describe, expect, it } from 'vitest';
import { el } from '../../src/shell/dom';
import { contactMailAddress, linkOf } from '../../src/shell/links';

describe('the kind of link an anchor stands for', () => {
  it.each([
    { href: '#/BMI', link: { kind: 'OpenScreen', name: 'BMI' } },
    { href: '#/0010', link: { kind: 'OpenScreen', name: '0010' } },
    { href: '#back', link: { kind: 'Back' } },
    { href: '#reload', link: { kind: 'Reload' } },
    { href: '#12345', link: undefined },
    {
      href: 'mailto:contact@example.com?body=Thank%20Your%20For%20Contacting%20Pellion%20App.',
      link: {
        kind: 'ComposeMail',
        address: 'contact@example.com',
        body: 'Thank Your For Contacting Pellion App.',
      },
    },
    {
      href: 'https://play.google.com/store',
      link: { kind: 'OpenOutside', address: 'https://play.google.com/store' },
    },
    // A mail address of another shape goes over whole, as any outside address does.
    {
      href: 'mailto:a@b.example?subject=x',
      link: { kind: 'OpenOutside', address: 'mailto:a@b.example?subject=x' },
    },
    {
      href: 'mailto:a@b.example?body=%E0%A4',
      link: { kind: 'OpenOutside', address: 'mailto:a@b.example?body=%E0%A4' },
    },
  ])('$href', ({ href, link }) => {
    expect(linkOf(el('a', { href }))).toEqual(link);
  });
});

describe('the contact mail address', () => {
  // Without encoding, "&", "#" or "%" in a body would cut the mail short or garble it.
  it.each(['Thank Your For Contacting Pellion App.', 'Tom & Jerry #1: 100% fit? a=b\nline two é'])(
    'carries the whole contact body "%s" in the mailto address',
    (body) => {
      const address = contactMailAddress('contact@example.com', body);
      expect(address).toMatch(/^mailto:contact@example\.com\?body=[A-Za-z0-9%\-_.!~*'()]*$/);
      // Splitting at "?body=" cannot lose part of the text, since the pattern above lets no raw
      // "?" or "=" follow it: the "?" of "fit?" arrives as %3F and the line break as %0A.
      expect(decodeURIComponent(address.split('?body=')[1] ?? '')).toBe(body);
    },
  );
});
