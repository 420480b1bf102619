/*
 * Checks that the server keeps a bounded number of drawn pictures and drops the ones unused for
 * longest, first through requests for logos and then on RecentlyUsed alone. The request tests
 * share one server and one picture store, so what a test leaves there is still present in the
 * next. They cope by asking for a logo not asked for before, or for enough others to push
 * everything else out.
 */
import * as drawings from '../images/svg';
import { PICTURES_KEPT, pictures } from '../pages/images';
import { RecentlyUsed } from '../recentlyUsed';
import { call, setUpServer } from './helpers';

const server = setUpServer();

// Letter logos of any initial and colour can be asked for, far more than the stand-in links to.
const letterLogo = (n: number) =>
  `/logos/letter-${'abcdefghijklmnopqrstuvwxyz0123456789'[n % 36]}-${(n * 7919).toString(16).padStart(6, '0').slice(-6)}.svg`;

describe('the pictures kept drawn', () => {
  // A spy left in place would go on counting drawings made by later tests.
  afterEach(() => jest.restoreAllMocks());

  it('stay at most a fixed number, however many letter logos are asked for', async () => {
    // The logos asked for all differ. The colour is n times 7919 cut to six hexadecimal digits,
    // and as 7919 is odd, no colour repeats for n below 2 to the power of 24. For n = 1 the
    // address has the letter b and the colour 001eef.
    const asked = 3 * PICTURES_KEPT;
    const statuses = new Set<number>();
    for (let n = 0; n < asked; n += 1)
      statuses.add((await call(server, 'GET', letterLogo(n))).status);
    expect(statuses).toEqual(new Set([200]));
    expect(pictures.size).toBe(PICTURES_KEPT);
  });

  it('serve a logo asked for again from memory, and draw it again once others pushed it out', async () => {
    // The spy counts calls and still runs the real drawing function, so the texts compared are
    // real pictures.
    const draw = jest.spyOn(drawings, 'logoSvg');
    const logo = letterLogo(5_000_000);
    const first = await call(server, 'GET', logo);
    const again = await call(server, 'GET', logo);
    expect(again.text).toBe(first.text);
    expect(again.headers.get('content-type')).toBe('image/svg+xml');
    expect(draw).toHaveBeenCalledTimes(1);

    // As many other logos as the store can hold take every place, which pushes the first one out.
    // Their drawings are then cleared from the count.
    for (let n = 0; n < PICTURES_KEPT; n += 1) await call(server, 'GET', letterLogo(n));
    draw.mockClear();
    expect((await call(server, 'GET', logo)).text).toBe(first.text);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('keep the company logos the list keeps asking for', async () => {
    const draw = jest.spyOn(drawings, 'logoSvg');
    for (let n = 0; n < 2 * PICTURES_KEPT; n += 1) {
      await call(server, 'GET', letterLogo(n));
      // At most 100 other logos come between two requests for this one, so it stays kept as long
      // as the capacity is larger than that.
      if (n % 100 === 0) await call(server, 'GET', '/logos/hearthly.svg');
    }
    // Letter logos are drawn under a name of one character; longer names belong to companies.
    const companyDrawings = draw.mock.calls.filter(([name]) => !/^[a-z0-9]$/.test(name));
    expect(companyDrawings.length).toBeLessThanOrEqual(1);
  });
});

describe('RecentlyUsed', () => {
  it.each<[string, (kept: RecentlyUsed<number>) => void, string[]]>([
    ['adding past the capacity drops the oldest', (kept) => kept.set('d', 4), ['b', 'c', 'd']],
    [
      'reading an entry keeps it over older ones',
      (kept) => {
        // After this read the order from the oldest is b, c, a, so adding d drops b.
        kept.get('a');
        kept.set('d', 4);
      },
      ['a', 'c', 'd'],
    ],
    [
      'setting an entry again keeps it over older ones',
      (kept) => {
        kept.set('a', 10);
        kept.set('d', 4);
      },
      ['a', 'c', 'd'],
    ],
    ['a missed read drops nothing', (kept) => kept.get('z'), ['a', 'b', 'c']],
  ])('%s', (_case, use, left) => {
    const kept = new RecentlyUsed<number>(3);
    kept.set('a', 1);
    kept.set('b', 2);
    kept.set('c', 3);
    use(kept);
    expect(kept.size).toBe(3);
    // Looking up a key here changes the order of use but drops nothing, so the filter sees the
    // entries as the case left them.
    expect(['a', 'b', 'c', 'd', 'z'].filter((key) => kept.get(key) !== undefined)).toEqual(left);
  });
});
