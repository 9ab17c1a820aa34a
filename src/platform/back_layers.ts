// The system back for what is drawn over the app outside the navigator's stack (the editor kit's
// screens, a menu open on a page): while one is open the back closes it, newest first, and the
// routes beneath stay as they were.

const layers: Array<() => void> = [];

/** While open, the system back calls `onBack` instead of reaching the navigator. Answers the function that ends it. */
export function openBackLayer(onBack: () => void): () => void {
  const entry = () => onBack();
  layers.push(entry);
  return () => {
    const at = layers.indexOf(entry);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** One system back: the newest open layer takes it. Answers whether one did. */
export function backToLayer(): boolean {
  const newest = layers.at(-1);
  if (!newest) return false;
  newest();
  return true;
}
