/**
 * Numbers the distinct words of many texts. A word is looked up by its place in a text,
 * so the text is not cut into a new string for each of its words, only once for each
 * new word: building the index of a large catalogue spends most of its time here.
 */
export class WordNumbers {
  private slots = new Int32Array(1 << 12).fill(-1);
  private readonly hashes: number[] = [];
  readonly words: string[] = [];

  /** The number of `text.slice(start, end)`, or -1 when that word is new. */
  find(text: string, start: number, end: number): number {
    const hash = hashOf(text, start, end);
    const mask = this.slots.length - 1;
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const number = this.slots[slot];
      if (number < 0) return -1;
      if (this.hashes[number] === hash && sameWord(this.words[number], text, start, end)) return number;
    }
  }

  /** Gives a new word the next number; the caller has checked that `find` did not know it. */
  add(word: string): number {
    const number = this.words.length;
    this.words.push(word);
    const hash = hashOf(word, 0, word.length);
    this.hashes.push(hash);
    if (this.words.length * 2 > this.slots.length) this.grow();
    else this.place(number, hash);
    return number;
  }

  /** The number of a word, or -1. */
  numberOf(word: string): number {
    return this.find(word, 0, word.length);
  }

  private place(number: number, hash: number): void {
    const mask = this.slots.length - 1;
    let slot = hash & mask;
    while (this.slots[slot] >= 0) slot = (slot + 1) & mask;
    this.slots[slot] = number;
  }

  private grow(): void {
    this.slots = new Int32Array(this.slots.length * 2).fill(-1);
    this.hashes.forEach((hash, number) => this.place(number, hash));
  }
}

function hashOf(text: string, start: number, end: number): number {
  let hash = 0x811c9dc5;
  for (let at = start; at < end; at++) hash = Math.imul(hash ^ text.charCodeAt(at), 0x01000193);
  return hash >>> 0;
}

function sameWord(word: string, text: string, start: number, end: number): boolean {
  if (word.length !== end - start) return false;
  for (let k = 0; k < word.length; k++) if (word.charCodeAt(k) !== text.charCodeAt(start + k)) return false;
  return true;
}
