// The part of opentype.js that the font tests read (the package ships no types).
declare module 'opentype.js' {
  export interface BoundingBox {
    x1: number
    y1: number
    x2: number
    y2: number
  }
  export interface Path {
    commands: unknown[]
  }
  export interface Glyph {
    index: number
    unicode?: number
    unicodes: number[]
    advanceWidth?: number
    path: Path
    getBoundingBox(): BoundingBox
  }
  export interface Font {
    unitsPerEm: number
    charToGlyph(char: string): Glyph
    getEnglishName(name: string): string | undefined
  }
  export function parse(buffer: ArrayBuffer): Font
}
