export interface WithOverallMeter {
  readonly overallMeter: number;
}

/**
 * The route-order searches by overall meter that run at every published position, in logarithmic time instead
 * of a walk over the whole list. The answers are those of the plain walk (`find`, `findLast`) for any order
 * of the list: a running maximum from the front and a running minimum from the back are both sorted even
 * where spliced stretches leave the meters out of order, and an unreadable meter matches no comparison, as
 * in the walk.
 */
export class OverallMeterIndex<T extends WithOverallMeter> {
  private readonly runningMaximum: Float64Array;
  private readonly runningMinimumFromEnd: Float64Array;
  private readonly meters: ReadonlySet<number>;
  private readonly isInMeterOrder: boolean;

  constructor(private readonly items: readonly T[]) {
    const count = items.length;
    this.runningMaximum = new Float64Array(count);
    this.runningMinimumFromEnd = new Float64Array(count);
    let maximum = -Infinity;
    let isInMeterOrder = true;
    for (let index = 0; index < count; index++) {
      const meter = items[index].overallMeter;
      isInMeterOrder &&= index === 0 || meter >= items[index - 1].overallMeter;
      if (meter > maximum) {
        maximum = meter;
      }
      this.runningMaximum[index] = maximum;
    }
    let minimum = Infinity;
    for (let index = count - 1; index >= 0; index--) {
      const meter = items[index].overallMeter;
      if (meter < minimum) {
        minimum = meter;
      }
      this.runningMinimumFromEnd[index] = minimum;
    }
    this.isInMeterOrder = isInMeterOrder;
    this.meters = new Set(items.map((item) => item.overallMeter));
  }

  /** `findLast(item => item.overallMeter <= position)`. */
  lastAtOrBelow(position: number): T | undefined {
    return this.items[this.countFromFront((index) => this.runningMinimumFromEnd[index] <= position) - 1];
  }

  /** `findLast(item => item.overallMeter < position)`. */
  lastBelow(position: number): T | undefined {
    return this.items[this.countFromFront((index) => this.runningMinimumFromEnd[index] < position) - 1];
  }

  /** `find(item => item.overallMeter > position)`. */
  firstAbove(position: number): T | undefined {
    return this.items[this.indexOfFirstAbove(position)];
  }

  /** `findIndex(item => item.overallMeter > position)`, or the length when there is none. */
  indexOfFirstAbove(position: number): number {
    return this.countFromFront((index) => !(this.runningMaximum[index] > position));
  }

  /** `find(item => Math.abs(position - item.overallMeter) <= distance)`. */
  firstWithin(position: number, distance: number): T | undefined {
    // The window is widened a little before the exact test, so that rounding in `position - distance`
    // can never skip an item the exact test accepts.
    const slack = 1 + Math.abs(position) * 1e-9;
    const lowest = position - distance - slack;
    const highest = position + distance + slack;
    const start = this.countFromFront((index) => !(this.runningMaximum[index] >= lowest));
    for (let index = start; index < this.items.length; index++) {
      const meter = this.items[index].overallMeter;
      if (Math.abs(position - meter) <= distance) {
        return this.items[index];
      }
      if (this.isInMeterOrder && meter > highest) {
        return undefined;
      }
    }
    return undefined;
  }

  /** `some(item => item.overallMeter === position)`. */
  hasItemAt(position: number): boolean {
    return !Number.isNaN(position) && this.meters.has(position);
  }

  /** How many indices from the front satisfy a test that, once false, stays false. */
  private countFromFront(holds: (index: number) => boolean): number {
    let low = 0;
    let high = this.items.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (holds(middle)) {
        low = middle + 1;
      } else {
        high = middle;
      }
    }
    return low;
  }
}
