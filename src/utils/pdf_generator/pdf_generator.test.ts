import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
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
import { cvFileName, PdfGenerator } from './pdf_generator';

const fake = setUpFakeServices();

beforeEach(() => {
  assetsFromDisk();
  appFiles.useMemoryStore();
  setPictureHost({ baseUrl: fake.services.imageHostUrl, placeholderUrls: [] });
});

function cvUser(changes: Record<string, unknown> = {}): User {
  fake.services.reset('cv-full');
  return User.fromMap({ ...fake.services.state.users.get(1042)!.profile, ...changes });
}

async function gamePicture(): Promise<Uint8Array> {
  const response = await fetch(`${fake.services.imageHostUrl}assets/images/cover_pic/2.png`);
  return new Uint8Array(await response.arrayBuffer());
}

async function run(user: User, { games = [] as UserGame[], pictures = [] as Uint8Array[] } = {}): Promise<{ path: string; tokens: number }> {
  let tokens = 0;
  const path = await new PdfGenerator({ user, isNetworkImage: true, games, gameImages: pictures, cvDownloadToken: () => void tokens++ }).createPdf();
  return { path, tokens };
}

async function savedPdf(): Promise<string> {
  const file = await appFiles.readFile(cvFileName);
  expect(file).not.toBeNull();
  const path = join(mkdtempSync(join(tmpdir(), 'cv-test-')), cvFileName);
  writeFileSync(path, new Uint8Array(await file!.arrayBuffer()));
  return path;
}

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
    const text = tool('pdftotext', pdf, '-').replace(/\s+/g, ' ');
    const order = ['Arjun Mehta', 'arjun_clutch', 'Gaming Experience : 5 Years', 'You Identity As', 'Skills', 'Languages You Speak', 'Social Media', 'GAMES', 'BGMI', 'WORK EXPERIENCE', 'Skyline Gaming', 'EDUCATION', 'RV College of Engineering', 'ACHIEVEMENTS', 'Valorant Campus Cup winner'];
    let at = 0;
    for (const expected of order) {
      const found = text.indexOf(expected, at);
      expect(found, `${expected} after position ${at}`).toBeGreaterThanOrEqual(0);
      at = found + expected.length;
    }
  });

  it('a second run leaves one file, holding the second CV', async () => {
    await run(cvUser({ name: 'First Name' }));
    await run(cvUser({ name: 'Second Name' }));
    const text = tool('pdftotext', await savedPdf(), '-');
    expect(text).toContain('Second Name');
    expect(text).not.toContain('First Name');
  });

  it.each([
    ['a failing status', { status: 503 }],
    ['a body that is not a picture', { answer: { status: 200, text: '<html>maintenance</html>' } }],
  ])('fails on %s from the image host, with no file and no token request', async (_name, fault) => {
    const user = cvUser();
    addFault(fake.services.state, { service: 'images', path: 'assets/images/cv_assets/02.png', ...fault });
    let tokens = 0;
    await expect(new PdfGenerator({ user, isNetworkImage: true, games: [], gameImages: [], cvDownloadToken: () => void tokens++ }).createPdf()).rejects.toThrow();
    expect(tokens).toBe(0);
    expect(await appFiles.readFile(cvFileName)).toBeNull();
  });
});

describe('the CV token request', () => {
  it.each([UserProfile.solo, UserProfile.squad, UserProfile.organization])('is one POST naming the acting profile (%s)', async (kind) => {
    const id = await signInActing(fake, kind);
    const before = fake.services.state.requests.length;
    await fake.tree.registry.get(ProfileProvider).cvDownloadToken();
    await expect.poll(() => fake.services.state.requests.slice(before).filter((r) => r.path === 'cv-tokens/').length).toBe(1);
    const request = fake.services.state.requests.slice(before).find((r) => r.path === 'cv-tokens/')!;
    expect([request.method, request.query, request.body]).toEqual(['POST', `?profile_id=${id}&profile_type=${seededActing[kind].word}`, {}]);
  });
});
