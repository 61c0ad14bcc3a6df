/** On the phone a library's dialog is a window of its own, which needs no name from here. */
export function nameNewestDialog(_label: string): void {}
