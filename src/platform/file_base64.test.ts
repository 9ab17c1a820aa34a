// @vitest-environment happy-dom
import { fileBase64, fileExtension } from './file_base64';


describe.each([
  ['through FileReader', true],
  ['without FileReader', false],
])('fileBase64 %s', (_label, withReader) => {
  beforeEach(() => {
    // With the global undefined, `fileBase64` takes its `arrayBuffer` branch, so the same
    // expectations run against both ways of encoding.
    if (!withReader) vi.stubGlobal('FileReader', undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('has a reader only where it should', () => {
    expect(typeof FileReader).toBe(withReader ? 'function' : 'undefined');
  });

  it('is the standard base64 of the bytes, every byte value included', async () => {
    // 70,000 bytes need three slices of 32,768 at most (the last holds 4,464), so the joins
    // between slices are covered as well.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    expect(await fileBase64(new Blob([bytes], { type: 'image/png' }))).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('is empty for an empty file', async () => {
    expect(await fileBase64(new Blob([]))).toBe('');
  });
});

describe('fileExtension', () => {
  it.each([
    ['stats.png', 'image/png', 'png'],
    ['Screenshot 2026.12.27.JPEG', 'image/jpeg', 'JPEG'],
    ['archive.tar.gz', 'application/gzip', 'gz'],
    ['stats', 'image/webp', 'webp'],
    ['stats', '', ''],
    ['stats.', 'image/png', ''],
  ])('%j of type %j gives %j', (name, type, extension) => {
    // A dot at the very end still counts as the last dot: `stats.` gives an empty extension, and
    // its type is not consulted.
    expect(fileExtension({ name, type })).toBe(extension);
  });
});
