// Marks a part whose press must not take the keyboard focus from the field it serves: the mention
// suggestions under a field, Reply on a comment (which sends the focus to the comment field). The
// app's pointer-down listener, which otherwise takes the focus from whatever holds it, leaves a
// press on such a part alone and keeps the browser from focusing the part itself.

/** Spread on the part: `<div {...keepsFocus}>`. */
export const keepsFocus = { 'data-keeps-focus': '' } as const;

export const keepsFocusSelector = '[data-keeps-focus]';
