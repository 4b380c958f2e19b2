// The screens the dashboard's first screen does not show: a chunk of their own on the web, fetched
// once the first screen is on show (or when one of them is opened first). Only the dashboard's
// chunk imports this one, so what they share with it stays there.
export { CategoryDetails } from './category_details';
export { InfoScreen } from './dashboard/info_screen';
export { Setting } from './dashboard/setting';
export { RegionsView } from './map_view';
export { PlantDetails } from './plant_details';
export { RegionsTree } from './region_tree';
export { SearchResult } from './search_tree';
