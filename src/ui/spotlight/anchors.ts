/** Elements carry an anchor label as `data-anchor` or as their id. */
function candidates(label: string, root: ParentNode): Element[] {
  // Compared as values, so a label never becomes selector syntax.
  return [...root.querySelectorAll('[data-anchor], [id]')].filter(
    (el) => el.getAttribute('data-anchor') === label || el.id === label,
  );
}

function laidOut(el: Element): boolean {
  if (!el.isConnected) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/** The first label (in order) with a mounted element that has a size; a hidden duplicate is passed over. */
export function findLaidOutAnchor(
  labels: readonly string[],
  root: ParentNode = document,
): Element | undefined {
  for (const label of labels) {
    const found = candidates(label, root).find(laidOut);
    if (found) return found;
  }
  return undefined;
}
