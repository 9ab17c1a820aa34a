// Markdown of the app's documents and answers, drawn with the theme. Raw HTML inside a document is
// shown as the text it is, never as markup, and links go through the platform's URL opener, which
// hands on web and mail addresses only.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { useTheme } from '@mui/material/styles';
import { urlOpener } from '../../platform/url_opener';

interface MarkdownNode {
  type: string;
  value?: string;
  children?: MarkdownNode[];
}

/** Turns every HTML node of the parsed document into a text node with the same characters. */
export function htmlAsText() {
  const walk = (node: MarkdownNode) => {
    if (node.type === 'html') node.type = 'text';
    node.children?.forEach(walk);
  };
  return (tree: MarkdownNode) => walk(tree);
}

const remarkPlugins = [htmlAsText];

export interface MarkdownViewProps {
  data: string;
  /** Whether the reader may select the text. */
  selectable?: boolean;
  /** What a tapped link opens; by default its target, outside the app. */
  onTapLink?: (href: string) => void;
  style?: CSSProperties;
}

export function MarkdownView({ data, selectable = false, onTapLink = (href) => urlOpener.launchUrl(href), style }: MarkdownViewProps) {
  const theme = useTheme();
  const heading = { color: theme.palette.primary.main };
  const components: Components = {
    h1: ({ children }) => <h1 style={{ ...heading, fontSize: 24, margin: '16px 0 8px' }}>{children}</h1>,
    h2: ({ children }) => <h2 style={{ ...heading, fontSize: 20, margin: '16px 0 8px' }}>{children}</h2>,
    a: ({ href, children }: { href?: string; children?: ReactNode }) => (
      <a
        href={href}
        style={{ color: theme.palette.primary.main }}
        onClick={(event: MouseEvent<HTMLAnchorElement>) => {
          event.preventDefault();
          if (href) onTapLink(href);
        }}
      >
        {children}
      </a>
    ),
    ul: ({ children }) => <ul style={{ paddingLeft: 20, margin: '8px 0' }}>{children}</ul>,
    ol: ({ children }) => <ol style={{ paddingLeft: 20, margin: '8px 0' }}>{children}</ol>,
    p: ({ children }) => <p style={{ margin: '0 0 8px' }}>{children}</p>,
  };
  return (
    <div className="tavo-markdown" style={{ userSelect: selectable ? 'text' : 'none', WebkitUserSelect: selectable ? 'text' : 'none', lineHeight: 1.5, overflowWrap: 'anywhere', ...style }}>
      <Markdown remarkPlugins={remarkPlugins} components={components}>
        {data}
      </Markdown>
    </div>
  );
}
