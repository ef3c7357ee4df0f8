/** What a screen can ask to load again: a TanStack query result. */
export interface Reloadable {
  refetch(options?: { cancelRefetch?: boolean }): Promise<unknown>;
}

/**
 * Loads `query` again, joining a load already on its way rather than starting a second one, and
 * settles once it is done. A failure stays in the query's state for the screen to show.
 */
export async function reload(query: Reloadable): Promise<void> {
  await query.refetch({ cancelRefetch: false });
}
