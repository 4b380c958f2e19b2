/** What a bundled image require yields: an asset id on native, a source object on web. */
export type AssetSource = number | { uri: string; width?: number; height?: number };

/** The category pictures, by category id. */
export type CategoryImages = Record<number, AssetSource>;
