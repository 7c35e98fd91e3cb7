export interface DecodedPng {
  readonly width: number;
  readonly height: number;
  readonly colorType: number;
  /** The unfiltered rows, one after the other. */
  readonly pixels: Buffer;
  /** The chunks that describe how to show the pixels (palette, transparency, colour space), in their order. */
  readonly chunks: readonly { readonly type: string; readonly data: Buffer }[];
}

export declare function decodePng(file: Buffer): DecodedPng;
export declare function encodePng(png: DecodedPng): Buffer;
export declare function repackPng(file: Buffer): Buffer;
