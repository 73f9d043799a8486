/**
 * Serialized replies made from content, which only changes when the service starts. A key that finds
 * nothing (an unknown id) is not kept, so junk ids cannot fill the cache; past `max` keys it starts over.
 */
export class ReplyCache {
  private readonly replies = new Map<string, string>();

  constructor(private readonly max = 20_000) {}

  async get(key: string, make: () => Promise<string | undefined>): Promise<string | undefined> {
    const kept = this.replies.get(key);
    if (kept !== undefined) return kept;
    const made = await make();
    if (made !== undefined) {
      if (this.replies.size >= this.max) this.replies.clear();
      this.replies.set(key, made);
    }
    return made;
  }

  clear(): void {
    this.replies.clear();
  }
}
