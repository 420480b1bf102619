// The fictional companies that mailbox scans find. Every way an account can look
// on the screens is present: breached or not, unsubscribing by web page, by e-mail,
// by mail link, both ways or not at all, passwords changed on the web, by e-mail or
// not at all, erasure by e-mail or by web form, a reported account and one without
// e-mails.

export type UnsubscribeWay = 'web' | 'mail' | 'maillink' | 'both' | 'none';

/**
 * Holds only which way each action works, not where it leads; companyLinks turns unsubscribe,
 * password and erasure into paths and mail addresses. Adding a way to one of these fields means
 * adding a branch there too.
 */
export interface Company {
  /**
   * Key of BY_SLUG and part of both the domain and the site paths. It has to be unique and made of
   * lower-case letters, digits and hyphens, or companyByDomain cannot find the entry again.
   */
  slug: string;
  name: string;
  color: string;
  /**
   * "both" fills the web and the mail link, "maillink" fills only the mail one but as a whole
   * mailto: URI, and "none" leaves both empty.
   */
  unsubscribe: UnsubscribeWay;
  /** Where the password is changed; "none" for a company without sign-in. */
  password: 'web' | 'mail' | 'none';
  /**
   * Has no "none", unlike the two fields above, so gdprLink is never empty.
   */
  erasure: 'mail' | 'web';
  /**
   * Left out rather than set to false in most entries, so an absent flag reads as undefined.
   */
  breached?: boolean;
  reported?: boolean;
  /** A fixed e-mail count; otherwise one is derived from the user's address. */
  emails?: number;
  /** Found by every first scan, so each variant shows up for every user. */
  core?: boolean;
}

/**
 * Keeps a catalogue entry to a line or a few. The Pick limits `extra` to the four optional fields,
 * so the spread at the end is not meant to replace a positional one. An explicit `emails: 0`
 * survives as 0 and stays distinct from a missing count, as the Tindlewick entry needs.
 */
const company = (
  slug: string,
  name: string,
  color: string,
  unsubscribe: UnsubscribeWay,
  password: Company['password'],
  erasure: Company['erasure'],
  extra: Partial<Pick<Company, 'breached' | 'reported' | 'emails' | 'core'>> = {},
): Company => ({ slug, name, color, unsubscribe, password, erasure, ...extra });

/**
 * The core entries stand first and between them use every unsubscribe, password and erasure way,
 * along with the breached, reported and zero e-mail cases. Wrenfield is the only entry with
 * password "none", so without it no account would have an empty changePassword link.
 */
export const CATALOGUE: readonly Company[] = [
  company('quillbyte', 'Quillbyte', '#5B3FD9', 'web', 'web', 'mail', {
    breached: true,
    core: true,
  }),
  company('parcelora', 'Parcelora', '#F28C28', 'both', 'mail', 'web', { core: true }),
  company('brightmoor', 'Brightmoor Savings', '#123C69', 'none', 'web', 'mail', {
    breached: true,
    core: true,
  }),
  company('tindlewick', 'Tindlewick Books', '#8C5E3C', 'mail', 'web', 'web', {
    emails: 0,
    core: true,
  }),
  company('orbitaxi', 'Orbitaxi', '#111827', 'maillink', 'mail', 'mail', { core: true }),
  company('pebblecast', 'Pebblecast', '#CF431B', 'web', 'web', 'web', {
    reported: true,
    core: true,
  }),
  company('lumafit', 'Lumafit', '#F7E76D', 'both', 'web', 'mail', { core: true }),
  company('saltbreeze', 'Saltbreeze Cruises', '#A8E6CF', 'mail', 'mail', 'mail', {
    breached: true,
    core: true,
  }),
  company('kettleworks', 'Kettleworks', '#C0392B', 'web', 'web', 'mail', { core: true }),
  company('hearthly', 'Hearthly Homes', '#228175', 'none', 'mail', 'web', { core: true }),
  company('wrenfield', 'Wrenfield Weekly', '#6D597A', 'mail', 'none', 'mail', { core: true }),
  company('mossgrove', 'Mossgrove Outdoors', '#2F5D3A', 'web', 'web', 'mail'),
  company('zephyrlane', 'Zephyrlane Travel', '#47ABD8', 'both', 'web', 'web', { breached: true }),
  company('crumblyoven', 'Crumbly Oven', '#F4D35E', 'mail', 'web', 'mail'),
  company('driftnote', 'Driftnote', '#20CBAF', 'web', 'web', 'mail'),
  company('snugglepaw', 'Snugglepaw Pets', '#FFB5C2', 'both', 'mail', 'mail'),
  company('ferntide', 'Ferntide Garden', '#577E40', 'web', 'web', 'web'),
  company('voltique', 'Voltique Electronics', '#0B132B', 'web', 'web', 'mail', { breached: true }),
  company('marrowfield', 'Marrowfield Market', '#D62828', 'mail', 'web', 'mail'),
  company('gildhaven', 'Gildhaven Insurance', '#BB9D6F', 'none', 'web', 'web'),
  company('pixelbloom', 'Pixelbloom Photos', '#FF6F91', 'web', 'web', 'mail'),
  company('cobbleway', 'Cobbleway Shoes', '#5C4D7D', 'both', 'web', 'mail'),
  company('nimbusnest', 'Nimbusnest Cloud', '#4EA8DE', 'web', 'web', 'web', { breached: true }),
  company('trovique', 'Trovique Jobs', '#264653', 'mail', 'mail', 'mail'),
  company('wobblegrid', 'Wobblegrid Games', '#9350E3', 'web', 'web', 'mail', { breached: true }),
  company('inkwhistle', 'Inkwhistle News', '#222222', 'both', 'web', 'mail'),
  company('plumtree', 'Plumtree Pharmacy', '#7B2D8B', 'web', 'mail', 'web'),
  company('brassknot', 'Brassknot Tools', '#D2A929', 'mail', 'web', 'mail'),
  company('velvetine', 'Velvetine Fashion', '#8E1B3A', 'web', 'web', 'mail'),
  company('sproutcrate', 'Sproutcrate Groceries', '#89C71A', 'both', 'web', 'web'),
  company('glimmerlake', 'Glimmerlake Cinema', '#14213D', 'web', 'web', 'mail'),
  company('thistledown', 'Thistledown Tea', '#CDB4DB', 'mail', 'mail', 'mail'),
  company('ravenquay', 'Ravenquay Auctions', '#3D405B', 'maillink', 'web', 'web'),
  company('copperloom', 'Copperloom Crafts', '#A4672D', 'web', 'web', 'mail'),
  company('starlingo', 'Starlingo Languages', '#06D6A0', 'both', 'web', 'mail'),
  company('frostpeak', 'Frostpeak Ski', '#CAF0F8', 'web', 'web', 'web', { breached: true }),
  company('honeycomb', 'Honeycomb Hosting', '#FFB703', 'mail', 'web', 'mail'),
  company('junipervale', 'Juniper & Vale', '#4A5D23', 'web', 'mail', 'web'),
  company('ticketmoth', 'Ticketmoth', '#E51446', 'both', 'web', 'mail'),
  company('larkspur', 'Larkspur Learning', '#577590', 'web', 'web', 'mail'),
  company('dewdrop', 'Dewdrop Dating', '#FF8FAB', 'web', 'web', 'web', { breached: true }),
  company('mapleforge', 'Mapleforge Motors', '#9C2C13', 'none', 'web', 'mail'),
  company('orchidine', 'Orchidine Beauty', '#DE80DB', 'mail', 'web', 'mail'),
  company('whirlwire', 'Whirlwire Telecom', '#1B4965', 'web', 'mail', 'web'),
  company('bramblepost', 'Bramblepost Forums', '#E9C46A', 'both', 'web', 'mail'),
  company('cinderbox', 'Cinderbox Pizza', '#EB856C', 'web', 'web', 'mail', { reported: true }),
];

/**
 * Built once when the module loads. Of two entries with the same slug the later one would win
 * here, while both would remain in CATALOGUE.
 */
const BY_SLUG = new Map(CATALOGUE.map((entry) => [entry.slug, entry]));

/**
 * The match is exact, including case. Since the lookup is in a Map, a word such as "constructor"
 * gives undefined instead of an inherited object property.
 */
export const findCompany = (slug: string): Company | undefined => BY_SLUG.get(slug);

/**
 * The .example ending is reserved for documentation, so these names cannot belong to a real site.
 * companyByDomain expects the same ending, so the two change together.
 */
export const companyDomain = (entry: Company) => `${entry.slug}.example`;

/**
 * Undoes companyDomain: "quillbyte.example" captures "quillbyte" and finds that entry. A domain
 * that was not built from a catalogue slug gives undefined.
 */
export function companyByDomain(domain: string): Company | undefined {
  // The anchors and the missing dot in the character class rule out subdomains:
  // "mail.quillbyte.example" does not match, and neither does "Quillbyte.example" with its
  // capital.
  const match = /^([a-z0-9-]+)\.example$/.exec(domain);
  return match ? BY_SLUG.get(match[1]) : undefined;
}

/** Where the account's actions lead. Paths are served by the stand-in itself. */
export interface CompanyLinks {
  /**
   * An empty string, not null, means that there is no such way; the link columns of found_accounts
   * are NOT NULL with the same empty default.
   */
  unsubscribeHttp: string;
  /**
   * Comes in two shapes: a bare address for "mail" and "both", a complete mailto: URI with a
   * subject for "maillink". Code that adds its own "mailto:" has to tell them apart.
   */
  unsubscribeMailTo: string;
  /**
   * A site path, a bare support address or an empty string; only the shape of the value says
   * which.
   */
  changePassword: string;
  /**
   * Either a path that starts with a slash or a bare privacy address.
   */
  gdprLink: string;
}

/**
 * Gives a path from the root without scheme or host. The slug goes in unescaped, which works
 * because catalogue slugs hold only characters that a path can carry as they are.
 */
export const sitePath = (slug: string, page: 'unsubscribe' | 'password' | 'erasure') =>
  `/sites/${slug}/${page}`;

// The mail addresses belong to `domain`: the company's own unless another is given.
export function companyLinks(entry: Company, domain = companyDomain(entry)): CompanyLinks {
  // "both" passes this test and the mail test below, which is how one entry gets two links.
  const web = entry.unsubscribe === 'web' || entry.unsubscribe === 'both';
  const mailTo =
    entry.unsubscribe === 'mail' || entry.unsubscribe === 'both'
      ? `unsubscribe@${domain}`
      : entry.unsubscribe === 'maillink'
        ? `mailto:unsubscribe@${domain}?subject=Unsubscribe`
        : '';
  return {
    unsubscribeHttp: web ? sitePath(entry.slug, 'unsubscribe') : '',
    unsubscribeMailTo: mailTo,
    changePassword:
      entry.password === 'web'
        ? sitePath(entry.slug, 'password')
        : entry.password === 'mail'
          ? `support@${domain}`
          : '',
    gdprLink: entry.erasure === 'web' ? sitePath(entry.slug, 'erasure') : `privacy@${domain}`,
  };
}
