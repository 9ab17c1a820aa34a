/*
 * Runs CV generation end to end against fake services and checks the result from the outside,
 * reading the saved PDF with pdfinfo, pdffonts and pdftotext, which must be installed where the
 * tests run. A user is built from freshly reset fake data, the generator writes into an in-memory
 * file store, and the file is then copied to a real temporary directory for the tools. The store
 * and the fake services are shared by the tests, so setup before each one matters. A last group
 * checks the token request by itself, through the provider that sends it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../../fake-services/faults';
import { User } from '../../model/user';
import { UserGame } from '../../model/user_game';
import { appFiles } from '../../platform/app_files';
import { assetsFromDisk } from '../../test_support/cv_assets';
import { seededActing, signInActing } from '../../test_support/acting';
import { setUpFakeServices } from '../../test_support/fake_services';
import { UserProfile } from '../../model/user_profile';
import { ProfileProvider } from '../../provider/profile_provider';
import { setPictureHost } from '../get_profile';
import { fontkit } from './cv_fonts';
import { cvFileName, PdfGenerator } from './pdf_generator';

const fake = setUpFakeServices();

beforeEach(() => {
  assetsFromDisk();
  // The failure cases expect to find no file at all, so a CV written by an earlier test must not
  // be visible here.
  appFiles.useMemoryStore();
  // createPdf joins this base and a picture's path with no separator, so the base has to end in a
  // slash.
  setPictureHost({ baseUrl: fake.services.imageHostUrl, placeholderUrls: [] });
});

/**
 * Resets the fake services on every call, so anything a test sets up in them belongs after it. The
 * changes use the profile map's own keys, such as user_name, and replace whole values: a list
 * given here takes the place of the seeded list.
 */
function cvUser(changes: Record<string, unknown> = {}): User {
  fake.services.reset('cv-full');
  return User.fromMap({ ...fake.services.state.users.get(1042)!.profile, ...changes });
}

async function gamePicture(): Promise<Uint8Array> {
  const response = await fetch(`${fake.services.imageHostUrl}assets/images/cover_pic/2.png`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The generator calls the token callback without waiting for it, before its promise resolves, so
 * the count is final once createPdf returns.
 */
async function run(user: User, { games = [] as UserGame[], pictures = [] as Uint8Array[] } = {}): Promise<{ path: string; tokens: number }> {
  let tokens = 0;
  const path = await new PdfGenerator({ user, isNetworkImage: true, games, gameImages: pictures, cvDownloadToken: () => void tokens++ }).createPdf();
  return { path, tokens };
}

/**
 * The command-line tools need a path on disk, while the app's file lives in memory. Each call
 * makes its own directory, so two copies never collide.
 */
async function savedPdf(): Promise<string> {
  const file = await appFiles.readFile(cvFileName);
  expect(file).not.toBeNull();
  const path = join(mkdtempSync(join(tmpdir(), 'cv-test-')), cvFileName);
  writeFileSync(path, new Uint8Array(await file!.arrayBuffer()));
  return path;
}

/**
 * Arguments go to the program without a shell, and a non-zero exit throws, so a PDF the tool
 * refuses fails the test.
 */
const tool = (name: string, ...args: string[]) => execFileSync(name, args).toString();

describe('PdfGenerator.createPdf', () => {
  it('writes one A4 page with the four fonts, its texts in the order of the page', async () => {
    const game = UserGame.fromMap({ game_id: 7, device: 'mobile', game_name: 'BGMI', game_image: { image: 'x' } });
    const { path, tokens } = await run(cvUser(), { games: [game], pictures: [await gamePicture()] });
    expect(path).toBe(cvFileName);
    expect(tokens).toBe(1);
    const pdf = await savedPdf();
    const info = tool('pdfinfo', pdf);
    expect(info).toMatch(/Pages:\s+1\n/);
    expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    const fonts = tool('pdffonts', pdf);
    for (const name of ['Oswald-Medium', 'Poppins-Regular', 'Poppins-Medium', 'MaterialIcons-Regular']) expect(fonts).toContain(name);
    // Line breaks follow the page layout and could split a phrase, so every stretch of whitespace
    // becomes one space before searching.
    const text = tool('pdftotext', pdf, '-').replace(/\s+/g, ' ');
    const order = ['Arjun Mehta', 'arjun_clutch', 'Gaming Experience : 5 Years', 'You Identity As', 'Skills', 'Languages You Speak', 'Social Media', 'GAMES', 'BGMI', 'WORK EXPERIENCE', 'Skyline Gaming', 'EDUCATION', 'RV College of Engineering', 'ACHIEVEMENTS', 'Valorant Campus Cup winner'];
    let at = 0;
    for (const expected of order) {
      // Each search starts where the last match ended, which is what proves the order: "Arjun
      // Mehta" found at 0 moves the start to 11, and a text that only occurs earlier gives -1 and
      // fails.
      const found = text.indexOf(expected, at);
      expect(found, `${expected} after position ${at}`).toBeGreaterThanOrEqual(0);
      at = found + expected.length;
    }
  });

  it('prints names in every script as typed, shaped, in embedded subsets of the fonts they need', async () => {
    const texts = {
      name: 'राहुल शर्मा',
      userName: 'Zoë Ünal',
      bio: 'தமிழ் விளையாட்டு வீரர் · Игрок из Москвы · क्षत्रिय किन्नर 🎮👍',
      job: 'Аналитик киберспорта',
      company: 'Zoë Ünal Studios',
      institution: 'दिल्ली विश्वविद्यालय',
      degree: 'இளங்கலை பட்டம்',
      achievement: 'Чемпион 🏆',
    };
    // Supplies complete seeded entries to spread below, so only the texts under test differ.
    const base = cvUser();
    const user = cvUser({
      name: texts.name,
      user_name: texts.userName,
      bio: texts.bio,
      user_working_experience: [{ ...base.userWorkingExperience[0].toMap(), job_title: texts.job, company_name: texts.company }],
      user_education: [{ ...base.userEducation[0].toMap(), institution: texts.institution, degree: texts.degree }],
      achievement: [{ ...base.achievement[0].toMap(), title: texts.achievement }],
    });
    await run(user);
    const pdf = await savedPdf();
    const text = tool('pdftotext', pdf, '-').replace(/\s+/g, ' ');
    // This rests on paint marking each run with its typed text: in "दिल्ली" the first vowel sign
    // is drawn left of its consonant but typed after it.
    for (const typed of Object.values(texts)) expect(text).toContain(typed);
    const info = tool('pdfinfo', pdf);
    expect(info).toMatch(/Pages:\s+1\n/);
    expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    const fonts = tool('pdffonts', pdf).trim().split('\n').slice(2);
    // Each line: name, type, encoding, embedded, subset, Unicode map.
    for (const line of fonts) expect(line, line).toMatch(/^[A-Z]{6}\+\S+\s.*\syes\s+yes\s+yes\s+\d+\s+\d+$/);
    // Drops the six-letter subset tag and the plus sign: "AAAAAB+Poppins-Regular" becomes
    // "Poppins-Regular".
    const names = fonts.map((line) => line.split(/\s+/)[0].slice(7));
    for (const family of ['Oswald-Medium', 'Poppins-Regular', 'Poppins-Medium', 'NotoSansTamil-Regular', 'NotoSans-Regular', 'NotoEmoji-Regular']) expect(names).toContain(family);
  });

  it('embeds every glyph it draws whole, in fonts whose glyphs have odd lengths too', async () => {
    const base = cvUser();
    await run(cvUser({ name: 'اردو زبان', bio: '🎮👍🏽 কিং ਪੰਜਾਬੀ', user_working_experience: [{ ...base.userWorkingExperience[0].toMap(), company_name: 'زبان' }] }));
    const doc = await PDFDocument.load(readFileSync(await savedPdf()));
    // Font descriptors are the dictionaries that hold a FontFile2 entry, the embedded TrueType
    // program; other objects are skipped.
    const files = doc.context.enumerateIndirectObjects().flatMap(([, object]) => {
      if (!(object instanceof PDFDict)) return [];
      const file = doc.context.lookup(object.get(PDFName.of('FontFile2')));
      return file instanceof PDFRawStream ? [[String(object.get(PDFName.of('FontName'))), file] as const] : [];
    });
    // Keeps the loop below from passing on an empty or short list.
    expect(files.length).toBeGreaterThan(5);
    for (const [name, file] of files) {
      // The stream is decompressed first, then parsed as a font by itself. Reading a glyph's path
      // decodes its outline, so damaged glyph data throws there.
      const font = fontkit.create(Buffer.from(decodePDFRawStream(file).decode()));
      // Glyph 0 is the missing glyph; each other one drawn is in the subset with its outline.
      for (let id = 1; id < font.numGlyphs; id++) expect(() => font.getGlyph(id).path, `${name} glyph ${id}`).not.toThrow();
    }
  });

  it('embeds no fallback font for a CV its own fonts cover', async () => {
    await run(cvUser());
    const names = tool('pdffonts', await savedPdf()).trim().split('\n').slice(2).map((line) => line.split(/\s+/)[0].slice(7));
    // paint embeds a face only when a run first needs it, so an empty list means no run fell back
    // to a Noto font.
    expect(names.filter((name) => name.startsWith('Noto'))).toEqual([]);
  });

  it('a second run leaves one file, holding the second CV', async () => {
    await run(cvUser({ name: 'First Name' }));
    await run(cvUser({ name: 'Second Name' }));
    const text = tool('pdftotext', await savedPdf(), '-');
    expect(text).toContain('Second Name');
    expect(text).not.toContain('First Name');
  });

  // The two faults stop the run at different points: the 503 is refused by downloadPicture, while
  // the 200 with HTML passes it and fails only in embedPicture. Both come before the file is
  // written and the token callback is called.
  it.each([
    ['a failing status', { status: 503 }],
    ['a body that is not a picture', { answer: { status: 200, text: '<html>maintenance</html>' } }],
  ])('fails on %s from the image host, with no file and no token request', async (_name, fault) => {
    const user = cvUser();
    addFault(fake.services.state, { service: 'images', path: 'assets/images/cv_assets/02.png', ...fault });
    // Counted here and not through run, which returns no count when createPdf rejects.
    let tokens = 0;
    await expect(new PdfGenerator({ user, isNetworkImage: true, games: [], gameImages: [], cvDownloadToken: () => void tokens++ }).createPdf()).rejects.toThrow();
    expect(tokens).toBe(0);
    expect(await appFiles.readFile(cvFileName)).toBeNull();
  });
});

describe('the CV token request', () => {
  it.each([UserProfile.solo, UserProfile.squad, UserProfile.organization])('is one POST naming the acting profile (%s)', async (kind) => {
    const id = await signInActing(fake, kind);
    // Signing in may make requests of its own, so only those logged after this point are counted.
    const before = fake.services.state.requests.length;
    await fake.tree.registry.get(ProfileProvider).cvDownloadToken();
    await expect.poll(() => fake.services.state.requests.slice(before).filter((r) => r.path === 'cv-tokens/').length).toBe(1);
    const request = fake.services.state.requests.slice(before).find((r) => r.path === 'cv-tokens/')!;
    // The profile is named in the query alone; the body stays an empty object.
    expect([request.method, request.query, request.body]).toEqual(['POST', `?profile_id=${id}&profile_type=${seededActing[kind].word}`, {}]);
  });
});
