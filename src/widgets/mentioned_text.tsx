// Text with tappable links, hashtags and mentions. The text is cut into pieces by an ordered list
// of patterns and drawn as plain React text: nothing a user or a server wrote is ever read as HTML.
// `MentionedText` draws comments, the comment screen's post text and bios; `ExpandableText` (the
// post texts) uses the same cutting.
import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material';
import { urlOpener } from '../platform/url_opener';

const linkChars = String.raw`[\w.,@?^=%&;:/~+#-]`;
const linkEnd = String.raw`[\w@?^=%&;/~+#-]`;
export const linkPattern = new RegExp(String.raw`(http|https)://[\w-]+(\.[\w-]+)+(${linkChars}*${linkEnd})?`);
export const hashtagPattern = /\B#+([\w]+)\b/;
export const underscoreMentionPattern = /_@+([\w]+)\b/;
export const mentionPattern = /@+([\w]+)\b/;

export const hashtagColor = '#2196F3';

export interface TextRule {
  pattern: RegExp;
  style: CSSProperties;
  /** What the piece shows; the match itself when absent. */
  shown?: (match: string) => string;
  onTap?: (match: string) => void;
}

export type TextPiece = { text: string; rule: null } | { text: string; rule: TextRule; match: string };

/**
 * Cuts `text` into plain pieces and matches. At each position the rules are tried in their order
 * and the first that matches there takes the piece.
 */
export function splitText(text: string, rules: readonly TextRule[]): TextPiece[] {
  const sticky = rules.map((rule) => new RegExp(rule.pattern.source, rule.pattern.flags.replace(/[gy]/g, '') + 'y'));
  const pieces: TextPiece[] = [];
  let plain = '';
  let i = 0;
  while (i < text.length) {
    let taken = false;
    for (let r = 0; r < rules.length; r++) {
      const pattern = sticky[r];
      pattern.lastIndex = i;
      const found = pattern.exec(text);
      if (found && found[0].length > 0) {
        if (plain) pieces.push({ text: plain, rule: null });
        plain = '';
        const rule = rules[r];
        pieces.push({ text: rule.shown ? rule.shown(found[0]) : found[0], rule, match: found[0] });
        i += found[0].length;
        taken = true;
        break;
      }
    }
    if (!taken) {
      plain += text[i];
      i += 1;
    }
  }
  if (plain) pieces.push({ text: plain, rule: null });
  return pieces;
}

/** The pieces as React text; a tappable piece is a span that takes the tap for itself. */
export function renderPieces(pieces: readonly TextPiece[]): ReactNode[] {
  return pieces.map((piece, i) => {
    if (piece.rule === null) return piece.text;
    const { rule, match } = piece;
    const onTap = rule.onTap;
    return (
      <span
        key={i}
        style={{ ...rule.style, cursor: onTap ? 'pointer' : undefined }}
        role={onTap ? 'link' : undefined}
        onClick={
          onTap
            ? (event) => {
                event.stopPropagation();
                onTap(match);
              }
            : undefined
        }
      >
        {piece.text}
      </span>
    );
  });
}

/** Drops the first "@" (and a leading "_") of a mention: the user name it names. */
export function mentionedName(match: string): string {
  return match.replace(/^_/, '').replace(/^@/, '');
}

export interface MentionTargets {
  /** A tapped hashtag, "#" included. */
  onHashtag: (tag: string) => void;
  /** A tapped mention's user name. */
  onMention: (userName: string) => void;
}

export interface MentionedTextProps {
  text: string;
  style?: CSSProperties;
  onViewMore?: () => void;
  onViewLess?: () => void;
  targets: MentionTargets;
}

export function MentionedText({ text, style, onViewMore, onViewLess, targets }: MentionedTextProps) {
  const primary = useTheme().palette.primary.main;
  const bold: CSSProperties = { color: primary, fontWeight: 700 };
  const rules: TextRule[] = [
    { pattern: /^[a-zA-Z0-9]+$/, style: { color: '#fff', fontSize: 12, fontWeight: 600 } },
    { pattern: linkPattern, style: bold, onTap: (link) => urlOpener.launchUrl(link) },
    { pattern: hashtagPattern, style: { color: hashtagColor, fontWeight: 700 }, onTap: targets.onHashtag },
    { pattern: underscoreMentionPattern, style: bold, shown: (m) => m.slice(1), onTap: (m) => targets.onMention(mentionedName(m)) },
    { pattern: mentionPattern, style: bold, onTap: (m) => targets.onMention(mentionedName(m)) },
    { pattern: /...View More/, style: { color: '#fff', fontWeight: 500 }, onTap: () => onViewMore?.() },
    { pattern: /...View Less/, style: { color: '#fff', fontWeight: 500 }, onTap: () => onViewLess?.() },
  ];
  return <span style={{ whiteSpace: 'pre-wrap', ...style }}>{renderPieces(splitText(text, rules))}</span>;
}
