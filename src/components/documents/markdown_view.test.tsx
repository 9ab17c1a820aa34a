// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { urlOpener } from '../../platform/url_opener';
import { renderThemed } from '../../test_support/mount';
import { MarkdownView } from './markdown_view';

/**
 * Declared outside the hooks so that the tests can read the spy, and assigned again before each
 * test, so a call count never carries over from the test before.
 */
let opened: ReturnType<typeof vi.spyOn>;
// The spy has to be in place before a test renders or clicks, because the last two tests make
// claims about calls to window.open, one that a call happened and one that none did.
beforeEach(() => {
  // The mock keeps a click from opening a real window in the test environment. It answers null,
  // which is also what browsers return from window.open when noopener is among the features.
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
});
// Two separate records are cleared here: the opener's own list of calls and the spy on
// window.open. Clearing one does not clear the other.
afterEach(() => {
  // The recorder belongs to an imported module and so outlives a single test. Without the reset, a
  // launch recorded in one test would still be listed in the next, and the exact comparison of
  // launchUrl calls below would depend on the order of the tests.
  urlOpener.recorder.reset();
  // Puts the real window.open back, so the next beforeEach wraps the original function again.
  vi.restoreAllMocks();
});

describe('MarkdownView', () => {
  // Each row holds a name for the test title, the Markdown to render and the tag that must not
  // turn into an element. The name only fills the %s in the title, which is why the callback
  // ignores its first argument.
  it.each([
    ['a script block', '<script>window.hacked = true</script>', 'script'],
    ['an inline image with a handler', 'Hello <img src="x" onerror="window.hacked = true"> there', 'img'],
    ['an inline frame', '<iframe src="https://example.org"></iframe>', 'iframe'],
  ])('shows %s as text and makes no element of it', (_, markdown, tag) => {
    // Queries go through this test's own container, so elements elsewhere in the page, such as the
    // environment's own script tags, could not affect the result.
    const { container } = renderThemed(<MarkdownView data={markdown} />);
    // Had the view parsed the embedded HTML, the selector would find the element here. For the
    // second row that would be an img between the words Hello and there.
    expect(container.querySelector(tag)).toBeNull();
    // The pattern takes the first tag of the input, from its opening angle bracket to the next
    // closing one: for the first row that is the opening script tag without the code after it.
    // This catches a view that silently drops HTML, which would pass the check above. The non-null
    // assertion holds because every row contains a tag; a new row without one would throw here.
    expect(container.textContent).toContain(markdown.match(/<[^>]+>/)![0]);
    // The script row and the image handler would both set this flag if they ran; the frame row
    // never touches it, so there the two checks above carry the test. No hook clears the flag, so
    // once set it would fail the later checks too. The cast is needed because Window declares no
    // such property.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  // Counterpart to the HTML cases: it shows that ordinary Markdown still becomes real elements,
  // which a view that printed all its input as plain text would fail.
  it('draws headings, emphasis and lists as Markdown', () => {
    // The Markdown is passed as a JavaScript string in braces because a quoted JSX attribute would
    // keep each \n as a backslash and a letter, leaving no line breaks to parse. The blank lines
    // separate heading, paragraph and list, while the single break after "text" stays inside the
    // paragraph.
    renderThemed(<MarkdownView data={'# Title\n\nSome **bold** text\nand a soft break.\n\n- one\n- two'} />);
    // One # must give a level 1 heading, and the name must be Title without the mark, so a # left
    // in the text would fail the lookup.
    expect(screen.getByRole('heading', { level: 1, name: 'Title' })).toBeInTheDocument();
    // getByText matches the element that directly holds the text, so it finds the innermost one
    // around "bold" and not the paragraph, and the asterisks must be gone for the exact match to
    // succeed.
    expect(screen.getByText('bold').tagName).toBe('STRONG');
    // The items come back in document order, so the comparison checks their number, their order
    // and that the leading dashes are not part of the text.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['one', 'two']);
    // A soft line break joins the lines into one paragraph.
    expect(screen.getByText(/text\s+and a soft break\./).tagName).toBe('P');
  });

  // No onTapLink is passed, so this covers what the view does with a tap when its caller does not
  // handle links itself.
  it('a tapped link opens its target outside the app, not its visible text', () => {
    // The visible text is itself written like an address but differs from the target in host and
    // path. If the view opened the text instead of the target, the checks below would see the
    // wrong value.
    renderThemed(<MarkdownView data="See [https://visible.example](https://target.example/terms)." />);
    // The link is looked up by its accessible name, which comes from the visible text, so this
    // line also proves that the reader sees that text and not the target.
    fireEvent.click(screen.getByRole('link', { name: 'https://visible.example' }));
    // The comparison covers the whole list of recorded calls, so it fails on a second launch from
    // the same click as well as on a wrong address.
    expect(urlOpener.recorder.callsOf('launchUrl')).toEqual([['https://target.example/terms', true]]);
    // The recorder shows what was asked of the opener; this shows what reached the browser. With
    // noopener the new page gets no handle on the app's window, and with noreferrer it is not told
    // which page it was opened from.
    expect(opened).toHaveBeenCalledWith('https://target.example/terms', '_blank', 'noopener,noreferrer');
  });

  // Markdown link syntax reaches the view by another path than raw HTML, so the script cases at
  // the top do not cover an address with the javascript scheme.
  it('a script address in a link runs nothing', () => {
    renderThemed(<MarkdownView data="[tap me](javascript:window.hacked=true)" />);
    // The lookup goes by text and not by the link role, so the test holds whether the view keeps
    // an anchor for such an address or shows only its words.
    fireEvent.click(screen.getByText('tap me'));
    // A fresh spy is installed before each test, so a single call seen here can only come from
    // this render and click.
    expect(opened).not.toHaveBeenCalled();
    // The code in the address would set this flag if it ran in the page itself, a route that would
    // leave the window.open spy untouched.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });
});
