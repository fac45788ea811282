/**
 * The hook every caller awaits after a store change. It does nothing today; it is the one place a
 * later change notification would go.
 */
export async function afterDataChanged(): Promise<void> {}
