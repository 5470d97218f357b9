// The share-to-user sheet of a post.
export async function openShareSheet(_itemId: string): Promise<void> {}
