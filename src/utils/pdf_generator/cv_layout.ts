// The CV page as a list of drawing steps: a pure function of the CV user, the chosen games, the
// fonts (for measuring) and the sizes of the pictures. Parts are blocks of a known size that draw
// themselves at a given corner; rows, columns and wraps place them. A bounded column draws its
// children until one would end below its height, and none after that one.
import type { Achievement, UserEducation, UserWorkingExperience } from '../../model/user_about';
import type { User } from '../../model/user';
import type { UserGame } from '../../model/user_game';

export type FontName = 'oswald' | 'poppins' | 'poppinsMedium' | 'icons';

/** What the layout needs of a font: its line metrics (in ems) and the width of a text as drawn. */
export interface CvFont {
  /**
   * Together with `descent` this gives the height of a line: an ascent of 1.0 and a descent of
   * -0.3 make a line of 13 at size 10.
   */
  readonly ascent: number;
  /** Below the baseline: negative. */
  readonly descent: number;
  /**
   * Wrapping, centring and the advance along a line all rest on this value, so it has to agree
   * with the width the renderer really produces.
   */
  widthOf(text: string, size: number): number;
}
export type CvFonts = Record<FontName, CvFont>;

const textWidth = (font: CvFont, text: string, size: number) => font.widthOf(text, size);
/**
 * Splits by what a reader sees as one character, so cutting a long word does not tear an accent
 * from its letter or an emoji sequence apart.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export type SocialNetwork = 'instagram' | 'twitter' | 'facebook' | 'youtube' | 'discord' | 'linkedin' | 'twitch' | 'behance';
/** The page's pictures by name; a game's picture is "game0", "game1", ... */
export type PictureName = 'top' | 'bottom' | 'logo' | 'profile' | 'work' | SocialNetwork | `game${number}`;

/**
 * For most pictures only the ratio counts. The `top` and `bottom` pictures also use the width
 * itself as page units, up to the page's width.
 */
export interface Size {
  width: number;
  height: number;
}

/**
 * `x` and `y` are the top left corner, with `y` growing down the page.
 */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * For a text, `y` is the top of its line, not the baseline, so a renderer that places by baseline
 * has to add the font's ascent times the size. The order of steps matters: later ones paint over
 * earlier ones, and a `clip` holds until its matching `restore`.
 */
export type DrawStep =
  | { op: 'fill'; box: Rect; colour: string; radius: number }
  | { op: 'stroke'; box: Rect; colour: string; width: number; radius: number }
  | { op: 'clip'; box: Rect; radius: number }
  | { op: 'restore' }
  | { op: 'text'; font: FontName; size: number; x: number; y: number; text: string; colour: string }
  | { op: 'picture'; picture: PictureName; box: Rect }
  | { op: 'link'; box: Rect; uri: string };

export interface CvLinks {
  /** The deep-link domain's address; the user name follows it. */
  deepLinkBaseUrl: string;
  appDownloadUrl: string;
  instagramBaseUrl: string;
  twitterBaseUrl: string;
}

export interface CvLayoutInput {
  user: User;
  games: readonly UserGame[];
  fonts: CvFonts;
  /**
   * A missing entry does not fail the layout: an empty block takes the picture's place, in some
   * spots keeping the room it would have used.
   */
  pictures: Partial<Record<PictureName, Size>>;
  links: CvLinks;
  /** Told the titles of the sections that did not fit on the page and were left out (none: not called). */
  onSectionsLeftOut?: (titles: string[]) => void;
}

export const pageWidth = 595.28;
export const pageHeight = 841.89;
/**
 * There is no bottom inset: the front layer may run down to the page's lower edge, which leaves it
 * 841.89 - 44 = 797.89 of height.
 */
const inset = { left: 34, top: 44, right: 34 };
const frontWidth = pageWidth - inset.left - inset.right;
const frontHeight = pageHeight - inset.top;
const cardHeight = pageHeight * 0.34;
const cardPadding = 16;
const tileWidth = 150;
const tileGap = 16;

const colours = { card: '#FFCA28', amber: '#FFC107', white: '#FFFFFF', black: '#000000' };

/**
 * Code points in the `icons` font; they mean nothing in the text fonts, so they go through
 * `glyph`.
 */
export const glyphs = { phone: 0xe551, email: 0xe0be, location: 0xe0c8, education: 0xe80c, achievement: 0xeb9b };

/**
 * Size is settled when the block is built, before anything is drawn, which lets a parent place or
 * drop a child by its numbers alone. `draw` only appends steps to `out`. Nothing holds a block to
 * its own box, so content larger than `w` and `h` paints past it.
 */
interface Block {
  w: number;
  h: number;
  draw(x: number, y: number, out: DrawStep[]): void;
  /** For a bounded column: how many of its children did not fit and are left out. */
  leftOut?: number;
}

/**
 * Serves both as a spacer and as the substitute for a part that has nothing to show.
 */
const empty = (w = 0, h = 0): Block => ({ w, h, draw() {} });

function lineHeight(font: CvFont, size: number): number {
  // The descent is negative, so subtracting it adds the part below the baseline.
  return (font.ascent - font.descent) * size;
}

interface Run {
  font: FontName;
  size: number;
  text: string;
  colour?: string;
}

/** Words of `text` in lines no wider than `width`; a word wider than a line is cut between characters. */
function wrapWords(font: CvFont, size: number, text: string, width: number): string[] {
  const lines: string[] = [];
  // An empty string means that the current line has no words yet. Extra spaces at the start of a
  // line therefore disappear, while those in the middle survive as empty words joined by a space.
  let line = '';
  const push = (word: string) => {
    const next = line === '' ? word : `${line} ${word}`;
    if (textWidth(font, next, size) <= width) {
      line = next;
      return;
    }
    // The word does not fit behind the current text, so that line is closed before the word is
    // tried on a line of its own.
    if (line !== '') lines.push(line);
    line = '';
    if (textWidth(font, word, size) <= width) {
      line = word;
      return;
    }
    let piece = '';
    for (const { segment: char } of graphemes.segment(word)) {
      // The check for an empty piece guarantees one character per line even if that character
      // alone is too wide; without it, an empty line would be pushed first. With characters 4 wide
      // and a width of 10, "abcde" becomes "ab", "cd" and "e".
      if (piece !== '' && textWidth(font, piece + char, size) > width) {
        lines.push(piece);
        piece = '';
      }
      piece += char;
    }
    // The tail of a cut word stays open, so the next word can follow it on the same line.
    line = piece;
  };
  for (const word of text.split(' ')) push(word);
  // Runs even when nothing was collected: an empty text gives one empty line and so still takes a
  // line's height.
  lines.push(line);
  return lines;
}

/** A text block, wrapped within `maxWidth` when given; lines aligned as `align` says. */
function textBlock(fonts: CvFonts, run: Run, maxWidth = Infinity, align: 'left' | 'center' = 'left'): Block {
  const font = fonts[run.font];
  // A line break or tab the user typed is a space on the page: lines are the layout's.
  run = { ...run, text: run.text.replace(/[\t\n\v\f\r\u0085\u2028\u2029]+/g, ' ') };
  const lines = maxWidth === Infinity ? [run.text] : wrapWords(font, run.size, run.text, maxWidth);
  const widths = lines.map((line) => textWidth(font, line, run.size));
  // The block is as wide as its widest line, not as `maxWidth`, so short text stays narrow and the
  // parent decides where it sits. The cap matters when a single character is wider than the limit.
  const w = Math.min(maxWidth, Math.max(0, ...widths));
  const lh = lineHeight(font, run.size);
  return {
    w,
    h: lh * lines.length,
    draw(x, y, out) {
      lines.forEach((line, i) => {
        // A blank line keeps its height but produces no step.
        if (line === '') return;
        // Centres a line against the widest one: in a block 100 wide, a line of 60 moves right by
        // 20.
        const dx = align === 'center' ? (w - widths[i]) / 2 : 0;
        out.push({ op: 'text', font: run.font, size: run.size, x: x + dx, y: y + i * lh, text: line, colour: run.colour ?? colours.black });
      });
    },
  };
}

/** Runs of different fonts on one line, their tops lined up on a shared baseline. */
function runsBlock(fonts: CvFonts, runs: Run[]): Block {
  // Needs at least one run, because the maximum of an empty list is -Infinity. The largest ascent
  // fixes the shared baseline.
  const ascents = runs.map((r) => fonts[r.font].ascent * r.size);
  const top = Math.max(...ascents);
  const heights = runs.map((r) => lineHeight(fonts[r.font], r.size));
  const widths = runs.map((r) => textWidth(fonts[r.font], r.text, r.size));
  return {
    w: widths.reduce((a, b) => a + b, 0),
    h: Math.max(...heights.map((h, i) => h - ascents[i] + top)),
    draw(x, y, out) {
      let at = x;
      runs.forEach((r, i) => {
        // A run with a smaller ascent starts lower by the difference: with ascents of 14 and 10
        // the second run begins 4 further down, and both baselines meet.
        if (r.text !== '') out.push({ op: 'text', font: r.font, size: r.size, x: at, y: y + top - ascents[i], text: r.text, colour: r.colour ?? colours.black });
        at += widths[i];
      });
    },
  };
}

type Cross = 'start' | 'center' | 'end';

/**
 * For a space of 100 and a size of 40 the results are 0, 30 and 60. A child larger than the space
 * gets a negative offset for `center` and `end`, so it overhangs instead of being shrunk.
 */
function offset(cross: Cross, space: number, size: number): number {
  return cross === 'start' ? 0 : cross === 'center' ? (space - size) / 2 : space - size;
}

function column(children: Block[], cross: Cross = 'start', width?: number): Block {
  // A given `width` wins over the children's own widths, and wider children stick out according to
  // `cross`.
  const w = width ?? Math.max(0, ...children.map((c) => c.w));
  return {
    w,
    h: children.reduce((sum, c) => sum + c.h, 0),
    draw(x, y, out) {
      let at = y;
      for (const child of children) {
        child.draw(x + offset(cross, w, child.w), at, out);
        at += child.h;
      }
    },
  };
}

/** A column of a fixed height: children that would end below it, and all after them, are left out. */
export function boundedColumn(children: Block[], height: number, cross: Cross = 'start', width?: number): Block {
  const kept: Block[] = [];
  let used = 0;
  for (const child of children) {
    // The small tolerance absorbs rounding when children fill the height exactly, as the card's
    // computed remainder does. Stopping at the first misfit keeps the dropped children a
    // contiguous tail: with a height of 100 and children of 60, 50 and 20, only the 60 stays and
    // `leftOut` is 2, although the 20 would have fitted.
    if (used + child.h > height + 1e-6) break;
    kept.push(child);
    used += child.h;
  }
  const inner = column(kept, cross, width);
  // Reports the full height even when less is used, so whatever follows does not move with the
  // content.
  return { w: inner.w, h: height, draw: inner.draw, leftOut: children.length - kept.length };
}

function row(children: Block[], cross: Cross = 'start'): Block {
  // The tallest child sets the height, and `cross` places the others vertically against it.
  const h = Math.max(0, ...children.map((c) => c.h));
  return {
    w: children.reduce((sum, c) => sum + c.w, 0),
    h,
    draw(x, y, out) {
      let at = x;
      for (const child of children) {
        child.draw(at, y + offset(cross, h, child.h), out);
        at += child.w;
      }
    },
  };
}

/** Two ends of a row pushed apart across `width`, top-aligned. */
function spread(left: Block, right: Block, width: number): Block {
  // The ends are not checked against each other, so the caller has to choose widths that leave
  // room for both.
  return {
    w: width,
    h: Math.max(left.h, right.h),
    draw(x, y, out) {
      left.draw(x, y, out);
      right.draw(x + width - right.w, y, out);
    },
  };
}

function pad(child: Block, p: { l?: number; t?: number; r?: number; b?: number }): Block {
  const { l = 0, t = 0, r = 0, b = 0 } = p;
  return { w: child.w + l + r, h: child.h + t + b, draw: (x, y, out) => child.draw(x + l, y + t, out) };
}

function fixed(child: Block, w: number, h: number, cross: Cross = 'center'): Block {
  // Claims exactly `w` by `h` whatever the child's size, and applies the same `cross` to both
  // directions.
  return { w, h, draw: (x, y, out) => child.draw(x + offset(cross, w, child.w), y + offset(cross, h, child.h), out) };
}

function linked(child: Block, uri: string | null): Block {
  // With no address the block is returned as it is, so it draws the same but adds no link step.
  if (uri === null) return child;
  return {
    ...child,
    draw(x, y, out) {
      child.draw(x, y, out);
      out.push({ op: 'link', box: { x, y, w: child.w, h: child.h }, uri });
    },
  };
}

/** Items in lines no wider than `width`, each line centred. */
function centredWrap(items: Block[], width: number): Block {
  // Starts with one open line so that there is a last line to look at for the first item.
  const lines: Block[][] = [[]];
  let used = 0;
  for (const item of items) {
    const line = lines[lines.length - 1];
    // An item wider than the limit is still accepted on an empty line, which avoids leaving a
    // blank line before it. Widths 60, 50 and 40 in 100 give one line with the 60 and another with
    // the other two.
    if (line.length > 0 && used + item.w > width) {
      lines.push([item]);
      used = item.w;
    } else {
      line.push(item);
      used += item.w;
    }
  }
  // With no items the initial line is still empty; dropping it gives a block of zero height.
  return column(lines.filter((l) => l.length > 0).map((l) => row(l, 'center')), 'center', width);
}

function picture(name: PictureName, w: number, h: number): Block {
  // Stretches the picture to the box it is given, so keeping the proportions is up to the caller.
  return { w, h, draw: (x, y, out) => out.push({ op: 'picture', picture: name, box: { x, y, w, h } }) };
}

/** The picture scaled to fit `w` × `h` whole, centred in that box. */
function fitted(name: PictureName, size: Size | undefined, w: number, h: number): Block {
  // An unknown or degenerate size still reserves the box, which keeps the surroundings in place
  // and avoids dividing by zero.
  if (!size || size.width <= 0 || size.height <= 0) return empty(w, h);
  // The smaller ratio lets both sides fit: 320 × 120 in an 80 × 80 box scales by 0.25 to 80 × 30,
  // with 25 free above and below. Small pictures are enlarged the same way.
  const scale = Math.min(w / size.width, h / size.height);
  return fixed(picture(name, size.width * scale, size.height * scale), w, h);
}

function byHeight(name: PictureName, size: Size | undefined, h: number): Block {
  // Keeps the height but takes no width, so a tile without its picture is as tall as one with it.
  if (!size || size.height <= 0) return empty(0, h);
  return picture(name, (size.width / size.height) * h, h);
}

function glyph(fonts: CvFonts, code: number, size: number, colour = colours.black): Block {
  const text = String.fromCodePoint(code);
  const font = fonts.icons;
  const w = textWidth(font, text, size);
  const line = lineHeight(font, size);
  return {
    w,
    h: size,
    // The block is only `size` high while the font's line may be taller, so the text moves up by
    // half the surplus: a line of 24 at size 20 starts 2 above the block.
    draw: (x, y, out) => out.push({ op: 'text', font: 'icons', size, x, y: y - (line - size) / 2, text, colour }),
  };
}

function boxed(child: Block, o: { fill?: string; border?: { colour: string; width: number }; radius: number; clip?: boolean }): Block {
  return {
    ...child,
    // The order matters: the fill lies beneath the child, the clip affects the child alone, and
    // the border comes after `restore` so that it is painted whole and on top. Neither fill nor
    // border adds to the block's size.
    draw(x, y, out) {
      const box = { x, y, w: child.w, h: child.h };
      if (o.fill) out.push({ op: 'fill', box, colour: o.fill, radius: o.radius });
      if (o.clip) out.push({ op: 'clip', box, radius: o.radius });
      child.draw(x, y, out);
      if (o.clip) out.push({ op: 'restore' });
      if (o.border) out.push({ op: 'stroke', box, colour: o.border.colour, width: o.border.width, radius: o.radius });
    },
  };
}

function isWebAddress(value: string): boolean {
  return /^https?:\/\//i.test(value.trim());
}

/** The phone line's text, or null when the country code or the number is missing. */
export function phoneText(user: User): string | null {
  const code = user.countryCode;
  const number = user.mobileNumber;
  // Both parts are required, so a number without its country code is not shown at all. Code "91"
  // and number "9876543210" give "+91 9876543210".
  if (code == null || code === '' || number == null || number === '') return null;
  return `${code.startsWith('+') ? code : `+${code}`} ${number}`;
}

/** The networks drawn as icons, in the page's order, with where each links to (null: no link). */
export function socialLinks(user: User, links: CvLinks): { network: SocialNetwork; value: string; uri: string | null }[] {
  const social = user.socialMedia;
  if (!social) return [];
  const order: SocialNetwork[] = ['instagram', 'twitter', 'facebook', 'youtube', 'discord', 'linkedin', 'twitch', 'behance'];
  return order.flatMap((network) => {
    const value = social[network].trim();
    // A dash counts as not filled in, just like an empty value, so neither gets an icon.
    if (value === '' || value === '-') return [];
    let uri: string | null;
    if (network === 'instagram') uri = `${links.instagramBaseUrl}${encodeURIComponent(value.replace(/^@/, ''))}`;
    else if (network === 'twitter') uri = `${links.twitterBaseUrl}${encodeURIComponent(value.replace(/^@/, ''))}`;
    // A stored value is the user's own text: only a web address becomes a live link in the file.
    else uri = isWebAddress(value) ? value.trim() : null;
    return [{ network, value, uri }];
  });
}

function monthYear(m: { month: string; year: string }): string {
  return `${m.month} ${m.year}`;
}

export function periodText(work: UserWorkingExperience): string {
  // Gives a text such as "May 2020 - June 2021".
  return `${monthYear(work.workingPeriod.startingMonth)} - ${monthYear(work.workingPeriod.endingMonth)}`;
}

/** Lays out the CV page; the steps are in drawing order, the back layer first. */
export function layoutCv({ user, games, fonts, pictures, links, onSectionsLeftOut }: CvLayoutInput): DrawStep[] {
  const t = (run: Run, maxWidth?: number, align: 'left' | 'center' = 'left') => textBlock(fonts, run, maxWidth, align);
  const out: DrawStep[] = [];
  const page = { x: 0, y: 0, w: pageWidth, h: pageHeight };
  out.push({ op: 'fill', box: page, colour: colours.white, radius: 0 });
  // Cuts off whatever reaches past the page, such as a tall back layer or a long row of icons. It
  // stays in force until the final `restore`, so the steps of both layers have to be pushed
  // between the two.
  out.push({ op: 'clip', box: page, radius: 0 });

  // Back layer.
  const wide = (name: PictureName) => {
    const size = pictures[name];
    if (!size || size.width <= 0) return empty();
    // Shrinks a picture wider than the page but never enlarges a narrower one: 1190 × 150 becomes
    // 595.28 × 75.04.
    const w = Math.min(pageWidth, size.width);
    return picture(name, w, (size.height / size.width) * w);
  };
  const top = wide('top');
  // Always 80 wide, with the height following from the picture's ratio; 320 × 120 gives 30.
  const logo = linked(pictures.logo ? picture('logo', 80, (pictures.logo.height / pictures.logo.width) * 80) : empty(80, 0), links.appDownloadUrl);
  const bottom = wide('bottom');
  const fixedPart = top.h + logo.h + bottom.h;
  // If the three parts together are taller than the page, the stack starts above it, so the bottom
  // picture still ends at the lower edge and the excess is cut from the top.
  const backTop = Math.min(0, pageHeight - fixedPart);
  top.draw((pageWidth - top.w) / 2, backTop, out);
  // The free height goes between the top picture and the logo. With parts of 75.04, 30 and 60.03
  // the gap is 676.82, so the logo starts at 751.86 and the bottom picture ends at 841.89.
  const afterGap = backTop + top.h + Math.max(0, pageHeight - fixedPart);
  logo.draw(pageWidth - logo.w, afterGap, out);
  bottom.draw((pageWidth - bottom.w) / 2, afterGap + logo.h, out);

  // Header card.
  const inner = frontWidth - 2 * cardPadding;
  // Takes off the avatar's 108 and the gap of 16 used in `headRow`; these numbers have to change
  // together.
  const detailWidth = inner - 108 - 16;
  const email = user.email ?? '';
  const phone = phoneText(user);
  const contact = (code: number, text: string, uri: string) =>
    linked(row([glyph(fonts, code, 16), empty(4), t({ font: 'poppins', size: 10, text })], 'center'), uri);
  const contacts = column(
    [...(phone !== null ? [contact(glyphs.phone, phone, `tel:${encodeURIComponent(phone)}`)] : []), contact(glyphs.email, email, `mailto:${encodeURIComponent(email)}`)],
    'start',
  );
  // The names get what the contacts leave, less a gap of 8: contacts 160 wide leave 371.28 - 160 -
  // 8 = 203.28. The floor of 40 stops a very long address from making the wrapping width zero or
  // negative.
  const nameWidth = Math.max(40, detailWidth - contacts.w - 8);
  const names = column([t({ font: 'oswald', size: 18, text: user.name ?? '' }, nameWidth), t({ font: 'oswald', size: 12, text: user.userName ?? '', colour: colours.white }, nameWidth)]);
  // Missing and blank both count as zero and print "0 Years"; converting to a string first lets
  // the same test handle numbers and texts.
  const experience = user.gamingExperience == null || `${user.gamingExperience}`.trim() === '' ? '0' : `${user.gamingExperience}`;
  const location = user.location;
  const locationPart =
    location && (location.city !== '' || location.country !== '')
      ? row([glyph(fonts, glyphs.location, 18), t({ font: 'poppinsMedium', size: 12, text: `${location.city}, ${location.country}` })], 'center')
      : empty();
  // Its height varies, because the names and the bio wrap. A taller result makes `headRow` grow
  // and leaves less of the card for the lists below.
  const profileDetail = column(
    [
      spread(names, contacts, detailWidth),
      empty(0, 4),
      t({ font: 'poppins', size: 10, text: (user.bio ?? '').replace(/\r?\n|\r/g, ' ') }, detailWidth),
      empty(0, 12),
      spread(
        runsBlock(fonts, [
          { font: 'oswald', size: 12, text: ' Gaming Experience : ' },
          { font: 'poppins', size: 12, text: `${experience} Years` },
        ]),
        locationPart,
        detailWidth,
      ),
    ],
    'start',
    detailWidth,
  );
  // The picture's box is 80 on each side; the padding of 6 brings it to 92, and centring that in
  // 108 leaves 8 all round.
  const avatarInner = boxed(boxed(fitted('profile', pictures.profile, 108 - 16 - 12, 108 - 16 - 12), { radius: 10, clip: true }), { radius: 10 });
  const avatar = linked(
    boxed(fixed(boxed(pad(avatarInner, { l: 6, t: 6, r: 6, b: 6 }), { radius: 10, border: { colour: colours.white, width: 6 } }), 108, 108), {
      radius: 15,
      border: { colour: colours.white, width: 3 },
    }),
    `${links.deepLinkBaseUrl}${encodeURIComponent(user.userName ?? '')}`,
  );
  const headRow = row([avatar, empty(16), profileDetail]);
  const divider: Block = {
    w: inner,
    h: 16,
    // Half a unit less than the middle, so the line of 1 is centred in the 16: 7.5 above and 7.5
    // below.
    draw: (x, y, o) => o.push({ op: 'fill', box: { x, y: y + 7.5, w: inner, h: 1 }, colour: colours.white, radius: 0 }),
  };

  const half = inner / 2;
  const listOf = (texts: string[]) => {
    const items = texts.map((text, i) => {
      // The limit is the column's half less the 2 of padding on each side that `point` adds around
      // its content.
      const label = t({ font: 'poppins', size: 9, text }, half - 4);
      // The separator belongs to the item before it, so the last one has none, and at a wrap it
      // stays at the end of the line.
      if (i === texts.length - 1) return label;
      const rule: Block = { w: 16, h: 10, draw: (x, y, o) => o.push({ op: 'fill', box: { x: x + 7.5, y, w: 1, h: 10 }, colour: colours.black, radius: 0 }) };
      return row([label, rule], 'center');
    });
    return centredWrap(items, half - 4);
  };
  const point = (content: Block, title: string) =>
    column(
      [
        boxed(fixed(pad(t({ font: 'oswald', size: 12, text: title }, 144, 'center'), { l: 4, r: 4 }), 152, lineHeight(fonts.oswald, 12)), { fill: colours.white, radius: 5 }),
        empty(0, 4),
        pad(content, { l: 2, r: 2 }),
      ],
      'center',
      half,
    );
  const socials = socialLinks(user, links);
  // One row, as wide as its icons: with many networks it reaches past its column, never wraps.
  const socialContent = socials.length
    ? row(socials.map(({ network, uri }) => linked(pad(byHeight(network, pictures[network], 28), { l: 8, r: 8, t: 4, b: 4 }), uri)), 'center')
    : t({ font: 'poppins', size: 12, text: '-' });
  const personal = row([
    point(listOf(user.userIdentity.map((i) => i.identity)), 'You Identity As'),
    point(listOf(user.userSkills.map((s) => s.skill)), 'Skills'),
  ]);
  const social = row([point(listOf(user.userLanguage.map((l) => l.language)), 'Languages You Speak'), point(socialContent, 'Social Media')]);

  const cardInnerHeight = cardHeight - 2 * cardPadding;
  // What the head and divider leave of the card's inner 254.24: a head of 120 gives 118.24. When
  // it is negative, the bounded column cannot take the divider either and stops before it.
  const restHeight = cardInnerHeight - headRow.h - divider.h;
  const lower: Block =
    restHeight < 0
      ? empty(inner, 0)
      : {
          w: inner,
          h: restHeight,
          draw(x, y, o) {
            // The first pair of lists sits at the top and the second at the bottom, each drawn
            // only if it fits whole. With 118 left and a first pair of 60, a second of 50 starts
            // at 68, while one of 60 is skipped. These omissions are not reported through
            // `onSectionsLeftOut`.
            if (personal.h > restHeight) return;
            personal.draw(x + (inner - personal.w) / 2, y, o);
            if (personal.h + social.h > restHeight) return;
            social.draw(x + (inner - social.w) / 2, y + restHeight - social.h, o);
          },
        };
  // The bounded height plus the padding always adds up to `cardHeight`, so the sections start at
  // the same place whatever the profile holds. The literal 16s have to match `cardPadding`.
  const card = boxed(pad(boundedColumn([headRow, divider, lower], cardInnerHeight, 'center', inner), { l: 16, t: 16, r: 16, b: 16 }), {
    fill: colours.card,
    radius: 20,
  });

  // Sections.
  const tile = (children: Block[]) => column(children, 'center', tileWidth);
  // Tiles share a single row that does not wrap, so the section's height depends on its tallest
  // tile and not on how many there are.
  const section = (title: string, tiles: Block[], cross: Cross) =>
    column([
      t({ font: 'oswald', size: 13, text: title }),
      { w: frontWidth, h: 0.5, draw: (x, y, o) => o.push({ op: 'fill', box: { x, y, w: frontWidth, h: 0.5 }, colour: colours.black, radius: 0 }) },
      pad(row(tiles.map((c) => row([c, empty(tileGap)])), cross), { t: 12, b: 8 }),
    ], 'start', frontWidth);
  // `index` is the game's position in the chosen list, so the pictures must be keyed in that same
  // order. The finished badge measures 48 + 3 + 10 = 61 on each side.
  const badge = (index: number) =>
    boxed(pad(boxed(pad(boxed(fitted(`game${index}`, pictures[`game${index}`], 48, 48), { radius: 4, clip: true }), { l: 1.5, t: 1.5, r: 1.5, b: 1.5 }), { fill: colours.white, radius: 4 }), { l: 5, t: 5, r: 5, b: 5 }), {
      fill: colours.amber,
      radius: 4,
    });
  const gameTile = (game: UserGame, index: number) => tile([badge(index), empty(0, 4), t({ font: 'oswald', size: 10, text: game.gameName }, tileWidth, 'center')]);
  const workTile = (work: UserWorkingExperience) =>
    tile([
      byHeight('work', pictures.work, 22),
      empty(0, 4),
      t({ font: 'poppins', size: 10, text: work.jobTitle }, tileWidth, 'center'),
      t({ font: 'oswald', size: 11, text: work.companyName }, tileWidth, 'center'),
      t({ font: 'poppins', size: 9, text: periodText(work) }, tileWidth, 'center'),
    ]);
  const educationTile = (education: UserEducation) =>
    tile([
      glyph(fonts, glyphs.education, 24, colours.amber),
      empty(0, 4),
      t({ font: 'oswald', size: 10, text: education.institution }, tileWidth, 'center'),
      t({ font: 'poppins', size: 9, text: `${education.degree} ${education.year}` }, tileWidth, 'center'),
    ]);
  const achievementTile = (achievement: Achievement) =>
    tile([
      glyph(fonts, glyphs.achievement, 24, colours.amber),
      empty(0, 4),
      t({ font: 'poppins', size: 10, text: achievement.title }, tileWidth, 'center'),
      t({ font: 'poppins', size: 9, text: `${achievement.year}` }, tileWidth, 'center'),
    ]);
  const sections: Block[] = [];
  const sectionTitles: string[] = [];
  // Titles and blocks are pushed together so that both arrays keep the same order and length; the
  // report of dropped sections relies on it.
  const addSection = (title: string, tiles: Block[], cross: Cross) => {
    sections.push(section(title, tiles, cross));
    sectionTitles.push(title);
  };
  // The order of these calls is also the priority: when space runs out, the later sections go
  // first. An empty list adds neither a title nor a rule.
  if (games.length) addSection('GAMES', games.map(gameTile), 'center');
  if (user.userWorkingExperience.length) addSection('WORK EXPERIENCE', user.userWorkingExperience.map(workTile), 'center');
  if (user.userEducation.length) addSection('EDUCATION', user.userEducation.map(educationTile), 'center');
  if (user.achievement.length) addSection('ACHIEVEMENTS', user.achievement.map(achievementTile), 'start');

  // Front layer: each section is a child of its own, so one that does not fit leaves out only
  // itself and those after it.
  const front = boundedColumn([card, empty(0, 16), ...sections], frontHeight, 'center', frontWidth);
  // The column counts the card and spacer among its children too, so the cap keeps the number
  // within the sections.
  const leftOut = Math.min(front.leftOut ?? 0, sections.length);
  // Dropped sections are the tail of the list: with four titles and two left out, `slice(2)` names
  // the last two.
  if (leftOut > 0) onSectionsLeftOut?.(sectionTitles.slice(sectionTitles.length - leftOut));
  front.draw(inset.left, inset.top, out);
  // Ends the page-wide clip opened at the start.
  out.push({ op: 'restore' });
  return out;
}
