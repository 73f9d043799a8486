interface Waiting<T> {
  row: T;
  resolve: () => void;
  reject: (e: unknown) => void;
}

/**
 * Writes rows that arrive while a write is under way together: in one statement and one commit,
 * so that a burst of writes waits for one flush of the database's log instead of one each (the
 * commit, not the statement, is what costs). The first row of a quiet moment is written at once;
 * each caller's promise settles when the commit that holds its row is done, so an answered write
 * is as durable as one written alone. When a group fails, its rows are written again one by one,
 * so that one faulty row fails alone.
 */
export class GroupWriter<T> {
  private waiting: Waiting<T>[] = [];
  private writing = false;

  constructor(
    private readonly write: (rows: T[]) => Promise<void>,
    private readonly max = 100,
  ) {}

  add(row: T): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ row, resolve, reject });
      if (!this.writing) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.writing = true;
    while (this.waiting.length > 0) {
      const group = this.waiting.splice(0, this.max);
      try {
        await this.write(group.map((w) => w.row));
        for (const w of group) w.resolve();
      } catch (e) {
        if (group.length === 1) group[0]!.reject(e);
        else await Promise.all(group.map((w) => this.write([w.row]).then(w.resolve, w.reject)));
      }
    }
    this.writing = false;
  }
}
