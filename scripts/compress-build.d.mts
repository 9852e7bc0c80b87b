/**
 * Types for compressing the build; a copy not worth writing counts at the file's full size.
 */
export interface CompressedSizes {
  bytes: number;
  brotli: number;
  gzip: number;
}

export function compressFile(path: string): Promise<CompressedSizes>;
export function compressBuild(dir: string): Promise<CompressedSizes & { files: number }>;
