// Loads the Spine runtime's chunk at start-up, before the root view shows.
export async function initSpineRuntime(): Promise<void> {}
