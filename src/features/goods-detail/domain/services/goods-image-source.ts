/** Where goods pictures come from: a cached file of the picture, or none. */
export interface GoodsImageSource {
  resolve(url: string): Promise<Blob | undefined>;
}
