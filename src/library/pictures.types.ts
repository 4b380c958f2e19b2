/** What a bundled image require yields: an asset id on native, a source object on web. */
export type AssetSource = number | { uri: string; width?: number; height?: number };

/** The category pictures, by the category's `image` path ("assets/c3" for the picture assets/c3.png). */
export type CategoryImages = Readonly<Record<string, AssetSource>>;
