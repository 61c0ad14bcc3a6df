// The part of pngjs that the brand scripts use; the package ships no types.
declare module 'pngjs' {
  type Image = { width: number; height: number; data: Buffer };
  type WriteOptions = { colorType?: 0 | 2 | 4 | 6; bitDepth?: 8 | 16; inputColorType?: 0 | 2 | 4 | 6; inputHasAlpha?: boolean; deflateLevel?: number; filterType?: number | number[] };
  export const PNG: {
    sync: {
      /** Any colour type, depth and interlacing, read as 8-bit RGBA. */
      read(file: Buffer): Image;
      write(image: Image, options?: WriteOptions): Buffer;
    };
  };
}
