/**
 * The walk's order: breadth first, with a few workers at once. A visit may add items; the walk
 * ends when nothing is queued and no worker is busy, or when `mayStart` says no more may start.
 * @template Item
 */
class BreadthFirst {
  /** @param {Item} first */
  constructor(first) {
    /** @type {Item[]} */
    this.queue = [first];
    this.busy = 0;
    /** @type {Set<() => void>} */
    this.waiting = new Set();
  }

  /** @param {Item} item */
  add(item) {
    this.queue.push(item);
  }

  /** The items still queued, taken out. */
  drain() {
    return this.queue.splice(0);
  }

  get queued() {
    return this.queue.length;
  }

  /**
   * @template Worker
   * @param {Worker[]} workers
   * @param {(item: Item, worker: Worker) => Promise<void>} visit
   * @param {() => boolean} mayStart asked before an item starts
   */
  async run(workers, visit, mayStart) {
    await Promise.all(workers.map((worker) => this.work(worker, visit, mayStart)));
  }

  /**
   * @template Worker
   * @param {Worker} worker
   * @param {(item: Item, worker: Worker) => Promise<void>} visit
   * @param {() => boolean} mayStart
   */
  async work(worker, visit, mayStart) {
    for (;;) {
      const item = this.queue.length > 0 && mayStart() ? this.queue.shift() : undefined;
      if (item === undefined) {
        if (this.busy === 0) return this.wakeAll();
        await new Promise((resolve) => this.waiting.add(() => resolve(undefined)));
        continue;
      }
      this.busy += 1;
      try {
        await visit(item, worker);
      } finally {
        this.busy -= 1;
        this.wakeAll();
      }
    }
  }

  wakeAll() {
    for (const wake of this.waiting) wake();
    this.waiting.clear();
  }
}

module.exports = { BreadthFirst };
