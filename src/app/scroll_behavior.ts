// The app's scroll behaviour: content stretches at the edge instead of glowing, as far as a
// browser allows (the scroll stays in its own area and bounces; see app.css). Every page scrolls
// with it.
export const MyBehavior = { className: 'tavo-scroll' } as const;
