// Where a conversation's composer stands. The composer itself (text, media, voice notes,
// stickers, replies) comes with its own screen part; until then this slot holds its place and
// carries whether it may be used: an inert composer takes no touch and shows at half opacity.
export function ConversationComposer({ conversationId, inert }: { conversationId: number; inert: boolean }) {
  return <div data-testid="composer" data-conversation={conversationId} data-inert={inert} inert={inert} aria-disabled={inert} style={{ minHeight: 8, opacity: inert ? 0.5 : 1, pointerEvents: inert ? 'none' : undefined }} />;
}
