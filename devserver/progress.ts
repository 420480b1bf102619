/*
 * Turns what a user has done into experience, levels, goals and a security score. Actions are
 * stored as rows, and countActions reduces them to one number per kind; the remaining calculations
 * take those counts and touch no database. Experience is thus never stored: totalExperience adds
 * it up from the counts, and levelOf splits the sum into a level and a remainder. A change to the
 * tables of points or goals therefore shifts the standing of existing users too.
 */
import type { Db } from './db';

/** The things a user does that count towards experience, goals and score. */
export type ActionKind =
  | 'breach_scan'
  | 'unsubscribe'
  | 'erasure_request'
  | 'password_changed'
  | 'mailbox_connected'
  | 'account_added';

/**
 * The union type does not exist at run time, so the kinds are listed again here. The compiler does
 * not notice a kind left out: its rows would be dropped by countActions and would earn nothing in
 * totalExperience.
 */
const ACTION_KINDS: readonly ActionKind[] = [
  'breach_scan',
  'unsubscribe',
  'erasure_request',
  'password_changed',
  'mailbox_connected',
  'account_added',
];

/**
 * Experience for a single action, on top of what goals and ranks add. The Record type makes the
 * compiler demand an entry for a newly added kind.
 */
const ACTION_EXP: Record<ActionKind, number> = {
  breach_scan: 25,
  unsubscribe: 15,
  erasure_request: 40,
  password_changed: 30,
  mailbox_connected: 50,
  account_added: 10,
};

export type ActionCounts = Record<ActionKind, number>;

/**
 * Records an action once per `ref` (an account, a leak, a provider, a scan), so that
 * repeating it does not earn experience twice. Returns whether it was new.
 */
export function recordAction(
  db: Db,
  userId: number,
  kind: ActionKind,
  ref: string,
  at: number,
): boolean {
  // The table's uniqueness rule decides what counts as a repeat. A row that would break it is
  // skipped without an error, and `changes` is then 0.
  const info = db
    .prepare('INSERT OR IGNORE INTO actions (user_id, kind, ref, at) VALUES (?, ?, ?, ?)')
    .run(userId, kind, ref, at);
  return info.changes > 0;
}

export function countActions(db: Db, userId: number): ActionCounts {
  // GROUP BY gives no row for a kind the user has never done, so the counts start at 0. Without
  // that, sums over the missing kinds would become NaN.
  const counts = Object.fromEntries(ACTION_KINDS.map((kind) => [kind, 0])) as ActionCounts;
  const rows = db
    .prepare('SELECT kind, COUNT(*) AS n FROM actions WHERE user_id = ? GROUP BY kind')
    .all(userId) as { kind: ActionKind; n: number }[];
  // A stored kind that is not in ACTION_KINDS is passed over, so old or foreign rows do not add
  // unexpected keys to the counts.
  for (const row of rows) if (row.kind in counts) counts[row.kind] = row.n;
  return counts;
}

interface RankDefinition {
  count: number;
  exp: number;
  howTo: string;
}

interface GoalDefinition {
  id: number;
  key: string;
  name: string;
  kind: ActionKind;
  completionText: string;
  /** Goals without ranks are a single step with their own text and experience. */
  ranks: RankDefinition[];
  single?: { howTo: string; exp: number };
}

/**
 * Ranks must stand in rising order of `count`, because goalRecord takes the first open one as the
 * next step. A goal needs either ranks or `single`: with neither, goalRecord would find no rank to
 * show and throw. The `key` is part of the badge image path.
 */
export const GOALS: readonly GoalDefinition[] = [
  {
    id: 1,
    key: 'scan',
    name: 'Breach Detective',
    kind: 'breach_scan',
    completionText: 'You keep a close watch on data breaches.',
    ranks: [
      { count: 1, exp: 50, howTo: 'Run your first data breach scan' },
      { count: 5, exp: 100, howTo: 'Run 5 data breach scans' },
      { count: 15, exp: 200, howTo: 'Run 15 data breach scans' },
    ],
  },
  {
    id: 2,
    key: 'mailbox',
    name: 'Inbox Explorer',
    kind: 'mailbox_connected',
    completionText: 'Your mailbox is connected and your accounts are being found.',
    ranks: [],
    single: { howTo: 'Connect your mailbox to find your online accounts', exp: 100 },
  },
  {
    id: 3,
    key: 'unsubscribe',
    name: 'Inbox Declutterer',
    kind: 'unsubscribe',
    completionText: 'Your inbox thanks you.',
    ranks: [
      { count: 1, exp: 30, howTo: 'Unsubscribe from the e-mails of one account' },
      { count: 10, exp: 80, howTo: 'Unsubscribe from the e-mails of 10 accounts' },
      { count: 25, exp: 150, howTo: 'Unsubscribe from the e-mails of 25 accounts' },
    ],
  },
  {
    id: 4,
    key: 'erasure',
    name: 'Right to Erasure',
    kind: 'erasure_request',
    completionText: 'You have taken back your data from many companies.',
    ranks: [
      { count: 1, exp: 50, howTo: 'Send your first Right to Erasure request' },
      { count: 5, exp: 120, howTo: 'Send 5 Right to Erasure requests' },
      { count: 10, exp: 250, howTo: 'Send 10 Right to Erasure requests' },
    ],
  },
  {
    id: 5,
    key: 'password',
    name: 'Password Guardian',
    kind: 'password_changed',
    completionText: 'Your breached passwords are history.',
    ranks: [
      { count: 1, exp: 40, howTo: 'Change a breached password' },
      { count: 3, exp: 90, howTo: 'Change 3 breached passwords' },
      { count: 10, exp: 200, howTo: 'Change 10 breached passwords' },
    ],
  },
  {
    id: 6,
    key: 'collector',
    name: 'Account Collector',
    kind: 'account_added',
    completionText: 'You know where your data lives.',
    ranks: [
      { count: 1, exp: 20, howTo: 'Add an account by hand' },
      { count: 5, exp: 60, howTo: 'Add 5 accounts by hand' },
    ],
  },
];

export interface RankRecord {
  Id: number;
  Rank: number;
  CountToAchieve: number;
  IsCompleted: boolean;
  HowToAchieveText: string;
  AmountOfExp: number;
  ImageUrl: string;
}

export interface GoalRecord {
  Id: number;
  Name: string;
  Progress: number;
  BadgeRanks: RankRecord[];
  IsCompleted: boolean;
  CompletionText: string;
  HowToAchieveText: string;
  AmountOfExp: number;
  ImageUrl: string;
}

export const badgeImagePath = (key: string, rank: number) => `/badges/${key}-${rank}.svg`;

function goalRecord(goal: GoalDefinition, progress: number, base: string): GoalRecord {
  // Rank ids are built from the goal id, so rank 2 of goal 1 is 1 * 100 + 1 + 1 = 102. They stay
  // distinct as long as a goal has fewer than 100 ranks.
  const ranks = goal.ranks.map((rank, index) => ({
    Id: goal.id * 100 + index + 1,
    Rank: index + 1,
    CountToAchieve: rank.count,
    IsCompleted: progress >= rank.count,
    HowToAchieveText: rank.howTo,
    AmountOfExp: rank.exp,
    ImageUrl: base + badgeImagePath(goal.key, index + 1),
  }));
  // A goal without ranks must return here, since the code below reads the text and image of a
  // rank. One action completes it, and its badge uses the image numbered 1.
  if (goal.single) {
    return {
      Id: goal.id,
      Name: goal.name,
      Progress: progress,
      BadgeRanks: [],
      IsCompleted: progress >= 1,
      CompletionText: goal.completionText,
      HowToAchieveText: goal.single.howTo,
      AmountOfExp: goal.single.exp,
      ImageUrl: base + badgeImagePath(goal.key, 1),
    };
  }
  // A ranked goal earns its experience through its ranks and shows the next open one.
  const next = ranks.find((rank) => !rank.IsCompleted) ?? ranks[ranks.length - 1];
  // With 7 scans the ranks for 1 and 5 are completed, so the goal shows the text for 15 scans and
  // the image /badges/scan-3.svg. Once no rank is open, the last one goes on being shown.
  return {
    Id: goal.id,
    Name: goal.name,
    Progress: progress,
    BadgeRanks: ranks,
    IsCompleted: ranks.every((rank) => rank.IsCompleted),
    CompletionText: goal.completionText,
    HowToAchieveText: next.HowToAchieveText,
    AmountOfExp: 0,
    ImageUrl: next.ImageUrl,
  };
}

export function goalsFor(counts: ActionCounts, base: string): GoalRecord[] {
  return GOALS.map((goal) => goalRecord(goal, counts[goal.kind], base));
}

/**
 * Adds the points per action, then the one-time bonus of each goal or rank reached. For 5 breach
 * scans alone that is 5 * 25 = 125, plus 50 and 100 for the first two ranks, 275 in total.
 */
export function totalExperience(counts: ActionCounts): number {
  let exp = 0;
  for (const kind of ACTION_KINDS) exp += counts[kind] * ACTION_EXP[kind];
  for (const goal of GOALS) {
    const progress = counts[goal.kind];
    if (goal.single && progress >= 1) exp += goal.single.exp;
    for (const rank of goal.ranks) if (progress >= rank.count) exp += rank.exp;
  }
  return exp;
}

/**
 * The experience needed to leave a level, not a running total: 100 for level 1, 150 for level 2,
 * 200 for level 3.
 */
const expForLevel = (level: number) => 100 + 50 * (level - 1);

export function levelOf(totalExp: number): {
  CurrentLevel: number;
  CurrentExp: number;
  NextLevelExp: number;
} {
  let level = 1;
  let rest = totalExp;
  // Pays for one level after another until the rest no longer covers the next. 275 pays 100 and
  // 150, which gives level 3 with 25 of 200. Exactly 100 already means level 2 with a rest of 0.
  // The rising price makes the loop end.
  while (rest >= expForLevel(level)) {
    rest -= expForLevel(level);
    level += 1;
  }
  return { CurrentLevel: level, CurrentExp: rest, NextLevelExp: expForLevel(level) };
}

/**
 * 0 to 1000: a base for having an account, points for each kind of care taken (each
 * capped, so one habit cannot carry the score) and a deduction per open leaked password.
 */
export function securityScore(counts: ActionCounts, openLeakedPasswords: number): number {
  // The caps are reached at 3 scans, 10 unsubscribes, 5 erasure requests, 4 changed passwords, 5
  // added accounts and, for the deduction, 4 open leaks. The full marks add up to exactly 1000, so
  // raising one weight means lowering another, or the clamp below will hide the surplus.
  const score =
    250 +
    (counts.mailbox_connected > 0 ? 150 : 0) +
    Math.min(150, 50 * counts.breach_scan) +
    Math.min(150, 15 * counts.unsubscribe) +
    Math.min(150, 30 * counts.erasure_request) +
    Math.min(100, 25 * counts.password_changed) +
    Math.min(50, 10 * counts.account_added) -
    Math.min(200, 50 * openLeakedPasswords);
  return Math.max(0, Math.min(1000, score));
}
