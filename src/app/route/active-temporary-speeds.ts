/**
 * The speeds of the temporary restrictions active at one point of a walk along the route, by restriction id,
 * with the lowest one at hand. Each change and each query costs at most the logarithm of the number of
 * changes so far, however many restrictions overlap: a count per speed says which speeds are still active,
 * and a min-heap of speeds drops those that are not only when they reach its top.
 */
export class ActiveTemporarySpeeds {
  private readonly speedById = new Map<string, number>();
  private readonly countBySpeed = new Map<number, number>();
  /** May hold speeds that are no longer active, and a speed more than once; see `lowest`. */
  private readonly heap: number[] = [];

  /** A restriction starts, or starts again with another speed: its id then holds only the new one. */
  set(id: string, speed: number): void {
    this.delete(id);
    this.speedById.set(id, speed);
    const count = this.countBySpeed.get(speed) ?? 0;
    this.countBySpeed.set(speed, count + 1);
    if (count === 0) {
      this.push(speed);
    }
  }

  /** A restriction ends; an id that is not active changes nothing. */
  delete(id: string): void {
    const speed = this.speedById.get(id);
    if (speed === undefined) {
      return;
    }
    this.speedById.delete(id);
    const count = this.countBySpeed.get(speed)!;
    if (count === 1) {
      this.countBySpeed.delete(speed);
    } else {
      this.countBySpeed.set(speed, count - 1);
    }
  }

  lowest(): number | undefined {
    while (this.heap.length > 0 && !this.countBySpeed.has(this.heap[0])) {
      this.pop();
    }
    return this.heap[0];
  }

  private push(speed: number): void {
    const heap = this.heap;
    let index = heap.push(speed) - 1;
    while (index > 0) {
      const parent = (index - 1) >>> 1;
      if (!(heap[index] < heap[parent])) {
        break;
      }
      [heap[index], heap[parent]] = [heap[parent], heap[index]];
      index = parent;
    }
  }

  private pop(): void {
    const heap = this.heap;
    const last = heap.pop()!;
    if (heap.length === 0) {
      return;
    }
    heap[0] = last;
    let index = 0;
    for (;;) {
      const left = 2 * index + 1;
      const right = left + 1;
      let smallest = index;
      if (left < heap.length && heap[left] < heap[smallest]) {
        smallest = left;
      }
      if (right < heap.length && heap[right] < heap[smallest]) {
        smallest = right;
      }
      if (smallest === index) {
        return;
      }
      [heap[index], heap[smallest]] = [heap[smallest], heap[index]];
      index = smallest;
    }
  }
}
