/** The pieces a generated file is sent in. */
export const GENERATED_PIECE = 64 * 1024;

/** A file made up on the fly, as large as a test needs, without holding it anywhere. */
export interface GeneratedFile {
  readonly size: number;
  /** The connection is cut after this many bytes, the full length having been announced. */
  readonly sendUpTo?: number;
}

let base: Uint8Array | undefined;

/** Piece `index` of every generated file: fixed noise stamped with its index, so order and content both count in a checksum. */
export function generatedPiece(index: number, size: number): Uint8Array {
  if (!base) {
    base = new Uint8Array(GENERATED_PIECE);
    let x = 0x9e3779b9;
    for (let i = 0; i < base.length; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      base[i] = x & 0xff;
    }
  }
  const length = Math.min(GENERATED_PIECE, size - index * GENERATED_PIECE);
  const piece = base.slice(0, length);
  new DataView(piece.buffer).setUint32(0, index);
  return piece;
}

/** Every piece of a file of `size` bytes, in order. */
export function* generatedPieces(size: number): Generator<Uint8Array> {
  for (let i = 0; i * GENERATED_PIECE < size; i++) yield generatedPiece(i, size);
}
