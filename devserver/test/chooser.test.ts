/*
 * Fetches the sign-in pages and company pages as HTML and checks the text itself, without running
 * any script. The first group varies the Referer header and reads which origin the page would post
 * its result to. The second checks the structure and labels that assistive technology relies on,
 * and computes the contrast of the avatar colours.
 */
import { AVATAR_COLORS } from '../pages/chooser';
import { MICROSOFT_QUERY, call, targetOrigin, setUpServer, withServer } from './helpers';

const server = setUpServer();

describe('where the sign-in pages post their result', () => {
  const PAGES = [
    ['the Google chooser', '/dev/google/chooser'],
    ['the Microsoft page', `/common/oauth2/v2.0/authorize${MICROSOFT_QUERY}`],
  ];
  // The tables are built before the server starts, when its base is still unknown. `OWN` and `own`
  // therefore stand in for it and are resolved inside the test.
  const REFERERS = [
    ['an app origin', 'http://localhost:8081/accounts', 'http://localhost:8081'],
    ['its own web build', 'OWN/accounts', 'own'],
    ['another loopback port', 'http://127.0.0.1:19006/accounts', 'own'],
    ['another port on localhost', 'http://localhost:3000/', 'own'],
    ['a foreign site', 'https://evil.example/page', 'own'],
  ];

  // Pairs each page with each referer: 2 pages times 5 referers make 10 cases.
  it.each(
    PAGES.flatMap(([page, path]) =>
      REFERERS.map(([label, referer, expected]) => [page, label, path, referer, expected]),
    ),
  )('%s framed by %s', async (_page, _label, path, referer, expected) => {
    const answer = await call(server, 'GET', path, {
      headers: { Referer: referer.replace('OWN', server.base) },
    });
    expect(answer.status).toBe(200);
    expect(targetOrigin(answer.text)).toBe(expected === 'own' ? server.base : expected);
  });

  it.each(PAGES)('%s posts to a configured app origin', async (_page, path) => {
    await withServer({ appOrigins: ['https://app.example.test'] }, async (other) => {
      const framed = (referer: string) =>
        call(other, 'GET', path, { headers: { Referer: referer } });
      const configured = await framed('https://app.example.test/accounts');
      expect(targetOrigin(configured.text)).toBe('https://app.example.test');
      const former = await framed('http://localhost:8081/accounts');
      expect(targetOrigin(former.text)).toBe(other.base);
    });
  });
});

// The contrast ratio of two #RRGGBB colours, as WCAG defines it.
function contrast(first: string, second: string): number {
  const luminance = (color: string) => {
    // Offsets 1, 3 and 5 skip the `#`: `#FF8000` splits into FF, 80 and 00, or 1, about 0.502 and
    // 0.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(color.slice(at, at + 2), 16) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has luminance 1 and black 0.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  // Black on white gives 1.05 / 0.05 = 21, the highest ratio; equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

describe('the sign-in pages for assistive technology', () => {
  // Hidden spans must go first, together with their content. Stripping the tags first would leave
  // their text behind and let a button with only a hidden icon count as named.
  const visibleText = (html: string) =>
    html
      .replace(/<span[^>]*aria-hidden="true"[^>]*>.*?<\/span>/gs, '')
      .replace(/<[^>]+>/g, '')
      .trim();

  it.each([
    ['the Google chooser', '/dev/google/chooser?login_hint=me%40example.com'],
    ['the Microsoft page', `/common/oauth2/v2.0/authorize${MICROSOFT_QUERY}`],
    ['the Microsoft error page', '/common/oauth2/v2.0/authorize?client_id=zorvik'],
    ['the Microsoft signed-out page', '/common/oauth2/v2.0/logout'],
    ["a company's erasure form", '/sites/hearthly/erasure'],
    ["a company's unsubscribe page", '/sites/kettleworks/unsubscribe'],
    ["a company's password page", '/sites/kettleworks/password'],
  ])(
    '%s has a language, one main landmark, one heading and named controls',
    async (_page, path) => {
      const page = (await call(server, 'GET', path)).text;
      expect(page).toContain('<html lang="en">');
      expect(page.match(/<main[\s>]/g)).toHaveLength(1);
      expect(page.match(/<h1[\s>]/g)).toHaveLength(1);
      for (const [input] of page.matchAll(/<input[^>]*>/g)) {
        // An input without an id gives undefined here, and the search for a label with that name
        // then fails.
        const id = /\bid="([^"]+)"/.exec(input)?.[1];
        expect(page).toContain(`<label for="${id}"`);
      }
      for (const [, inner] of page.matchAll(/<button[^>]*>(.*?)<\/button>/gs)) {
        expect(visibleText(inner)).not.toBe('');
      }
    },
  );

  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  it.each(AVATAR_COLORS)('shows white initials readably on %s', (color) => {
    expect(contrast(color, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });
});
