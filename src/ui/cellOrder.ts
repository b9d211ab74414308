// On the phone the list's cells are native views whose reading order the platform takes from
// their places on screen: nothing to keep in order here (see cellOrder.web.ts).

/** Keeps the cells of a list container in the list's order; nothing to do on the phone. */
export function keepCellsInListOrder(_container: unknown): void {}
