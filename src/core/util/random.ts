/**
 * Supplies random numbers through one interface, so shuffle can draw from Math.random or from a
 * seeded generator that repeats its sequence.
 */
export interface Random {
  /** A whole number in [0, n). */
  nextInt(n: number): number;
  /** A real in [0, 1). */
  nextDouble(): number;
}

export const mathRandom: Random = {
  nextInt: (n) => Math.floor(Math.random() * n),
  nextDouble: () => Math.random(),
};

/** Deterministic generator for tests (mulberry32). */
export class SeededRandom implements Random {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  nextDouble(): number {
    // The unsigned shift wraps the sum to 32 bits.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  nextInt(n: number): number {
    return Math.floor(this.nextDouble() * n);
  }
}

/** Fisher–Yates shuffle into a new array. */
export function shuffle<T>(items: readonly T[], random: Random = mathRandom): T[] {
  const out = [...items];
  // Drawing from i + 1 lets an item stay put; three items draw nextInt(3), then nextInt(2).
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
