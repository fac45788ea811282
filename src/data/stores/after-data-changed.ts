/**
 * The hook every store write runs once it has succeeded. It does nothing today; it is the one place
 * a later change notification would go.
 */
export async function afterDataChanged(): Promise<void> {}

/**
 * Runs the hook after a write that has landed: a failure of the hook is logged, never reported as
 * a failure of the write.
 */
export async function runAfterDataChanged(): Promise<void> {
  try {
    await afterDataChanged();
  } catch (error) {
    console.error('afterDataChanged failed', error);
  }
}
