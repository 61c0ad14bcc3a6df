/**
 * Names the newest unnamed modal that shows `label`, for a library's dialog
 * that takes no name of its own. Modals are added to the end of the page, so
 * the newest is the last.
 */
export function nameNewestDialog(label: string): void {
  const modals = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).reverse();
  modals.find((m) => !m.hasAttribute('aria-label') && m.textContent?.includes(label))?.setAttribute('aria-label', label);
}
