// The profile service's video tutorials ("tutorial-categories", "tutorials?category=<name>") and a
// stand-in for the video platform beside the services ("/youtube/"): its embedded player, a small
// page that plays the feed's seeded clip, and a thumbnail for each seeded video id. Category names
// come in the mixed case the operators type them in; one category has no tutorials yet.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { drawPng } from './image_host';

export const videoHostPrefix = 'youtube';

export interface FakeTutorial {
  id: number;
  name: string;
  description: string;
  /** Absent on a record the operators saved without its video. */
  source_link?: string;
}

export const tutorialCategories: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'getting STARTED' },
  { id: 2, name: 'FEED AND POSTS' },
  { id: 3, name: 'zOrPs' },
  { id: 4, name: 'Fenns & Store' },
  { id: 5, name: 'squads' },
];

/** The tutorials of each category, by its name as the categories list gives it. */
export const seededTutorials: Readonly<Record<string, readonly FakeTutorial[]>> = {
  'getting STARTED': [
    {
      id: 11,
      name: 'Set up your gaming profile',
      description: 'Add the games you play, your devices and a profile picture so other players can find you and see what you are good at.',
      source_link: 'https://www.youtube.com/watch?v=TavoStart01&t=3s',
    },
    {
      id: 12,
      name: 'Switch between your profile, squad and organisation',
      description: 'Double tap your picture to act as your squad or organisation.',
      source_link: 'https://youtu.be/TavoStart02',
    },
  ],
  'FEED AND POSTS': [
    { id: 21, name: 'Write your first post', description: 'Pictures, videos, hashtags and mentions in one post.', source_link: 'TavoFeed001' },
    { id: 22, name: 'Polls and quizzes', description: 'Ask the community and see who answers fastest.', source_link: 'https://www.youtube.com/shorts/TavoFeed002' },
    // Saved by the operators before its video was uploaded.
    { id: 23, name: 'Comments and replies', description: 'Coming soon.' },
  ],
  zOrPs: [{ id: 31, name: 'Watch Zorps and earn', description: 'Short videos that fill your reward ring as you watch.', source_link: 'https://m.youtube.com/watch?v=TavoZorp001' }],
  'Fenns & Store': [{ id: 41, name: 'Spend your Fenns', description: 'Coupons, merchandise and stickers.', source_link: 'https://www.youtube.com/embed/TavoFenn001' }],
  squads: [],
};

/** The ids the stand-in video platform holds: each has a player page and thumbnails. */
export const hostedVideoIds = ['TavoStart01', 'TavoStart02', 'TavoFeed001', 'TavoFeed002', 'TavoZorp001', 'TavoFenn001'];

function getCategories(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  return ok(tutorialCategories.map((category) => ({ ...category })), 'Tutorial categories');
}

function getTutorials(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const name = req.query.get('category');
  if (name === null || !Object.hasOwn(seededTutorials, name)) return fail(901, 'No such category');
  return ok({ category: name, tutorials: seededTutorials[name].map((tutorial) => ({ ...tutorial })) }, 'Tutorials');
}

// The player page: the feed's seeded clip, started muted (a browser lets a frame start a muted
// video by itself), with hls.js where the browser cannot play the stream itself. Paths are
// relative, so the page works wherever the services are mounted.
const playerPage = (videoId: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tutorial video ${videoId}</title>
<style>html, body { margin: 0; height: 100%; background: #000; } video { display: block; width: 100%; height: 100%; }</style>
</head>
<body>
<video id="player" data-video-id="${videoId}" controls muted playsinline aria-label="Tutorial video"></video>
<script src="../player/hls.light.min.js"></script>
<script src="../player/player.js"></script>
</body>
</html>
`;

const playerScript = `(function () {
  var video = document.getElementById('player');
  var source = new URL('../../post/api/media/seed/clip1.m3u8', location.href).href;
  var autoplay = new URLSearchParams(location.search).get('autoplay') === '1';
  if (video.canPlayType('application/vnd.apple.mpegurl')) video.src = source;
  else if (window.Hls && window.Hls.isSupported()) {
    var hls = new window.Hls();
    hls.loadSource(source);
    hls.attachMedia(video);
  }
  if (autoplay) video.play().catch(function () {});
})();
`;

const require = createRequire(import.meta.url);
let hlsScript: Buffer | null = null;

function thumbnail(videoId: string, quality: string): Buffer {
  const seed = [...videoId].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 360, 7);
  const hue: [number, number, number] = [(seed * 5) % 200 + 40, (seed * 3) % 160 + 40, (seed * 7) % 200 + 55];
  const [width, height] = quality === 'default' ? [120, 90] : [640, 480];
  return drawPng({ width, height, top: [17, 2, 79], bottom: [6, 0, 30], glows: [{ x: 0.35, y: 0.4, r: 0.6, color: hue }], motif: 'play' });
}

const drawnThumbnails = new Map<string, Buffer>();

function hostedFile(path: string): FakeResponse | null {
  const page = /^embed\/([^/]+)$/.exec(path);
  if (page) {
    if (!hostedVideoIds.includes(page[1])) return { status: 404, text: 'Video unavailable' };
    return { status: 200, body: Buffer.from(playerPage(page[1])), headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  }
  if (path === 'player/player.js') return { status: 200, body: Buffer.from(playerScript), headers: { 'Content-Type': 'text/javascript' } };
  if (path === 'player/hls.light.min.js') {
    hlsScript ??= readFileSync(require.resolve('hls.js/dist/hls.light.min.js'));
    return { status: 200, body: hlsScript, headers: { 'Content-Type': 'text/javascript', 'Cache-Control': 'public, max-age=3600' } };
  }
  const picture = /^vi\/([^/]+)\/(default|mqdefault|hqdefault|sddefault|maxresdefault)\.jpg$/.exec(path);
  if (picture && hostedVideoIds.includes(picture[1])) {
    let png = drawnThumbnails.get(path);
    if (!png) {
      png = thumbnail(picture[1], picture[2]);
      drawnThumbnails.set(path, png);
    }
    return { status: 200, body: png, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' } };
  }
  return null;
}

export function registerTutorialRoutes(router: Router): void {
  router.on('profile', 'GET', 'tutorial-categories', getCategories);
  router.on('profile', 'GET', 'tutorials', getTutorials);
  router.host(videoHostPrefix, hostedFile);
}
