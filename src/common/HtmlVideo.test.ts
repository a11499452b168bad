/*
 * Checks the page that HtmlVideo builds as plain text, without a browser. Attribute checks first
 * cut out the video tag with videoTag, while the style and head checks read the whole document.
 */
import { HtmlVideo } from './HtmlVideo';

function videoTag(html: string): string {
  // The match ends at the first ">", so it yields the full tag only while every ">" inside an
  // attribute value is escaped; a raw one would cut the tag short.
  const match = html.match(/<video[^>]*>/);
  if (!match) {
    throw new Error('no video element');
  }
  return match[0];
}

describe('HtmlVideo', () => {
  it('plays the source with its poster, controls and no download', () => {
    const tag = videoTag(HtmlVideo('https://cdn.test/v.mp4', 'https://cdn.test/p.jpg', 300, 160));
    expect(tag).toContain('src="https://cdn.test/v.mp4"');
    expect(tag).toContain('poster="https://cdn.test/p.jpg"');
    expect(tag).toMatch(/\bautoplay\b/);
    expect(tag).toMatch(/\bcontrols\b/);
    expect(tag).toContain('controlsList="nodownload"');
  });

  it('escapes attribute values so an address cannot break out of them', () => {
    const tag = videoTag(HtmlVideo('https://x.test/a.mp4?a=1&b="2"><script>alert(1)</script>', "p'.jpg", 10, 10));
    expect(tag).toContain('src="https://x.test/a.mp4?a=1&amp;b=&quot;2&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(tag).toContain('poster="p&#39;.jpg"');
    // Searched in the whole document, because an unescaped source would close the tag early and
    // leave the script outside what videoTag returns.
    expect(HtmlVideo('"><script>x</script>', null, 1, 1)).not.toContain('<script>');
  });

  it.each([undefined, null, ''])('writes no poster attribute for %p', (poster) => {
    expect(videoTag(HtmlVideo('v.mp4', poster, 10, 10))).not.toContain('poster');
  });

  it('sizes the video in CSS pixels and hides the fullscreen button', () => {
    const html = HtmlVideo('v.mp4', undefined, 337.5, 195);
    // Each [^}]* keeps the match inside the one video rule, and 337.5 shows that a fractional
    // width is written unrounded.
    expect(html).toMatch(/video \{[^}]*width: 337\.5px;[^}]*height: 195px;[^}]*background-color: #282828;/);
    expect(html).toMatch(/fullscreen-button \{ display: none; \}/);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('user-scalable=no');
    expect(html).toContain('content="IE=edge"');
  });
});
